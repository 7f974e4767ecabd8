/*
 * Serves a customer's questionnaire by id and takes its three parts, leaving the checks and the
 * storing to the orders module. Every route starts with `found`, so a request without a user or a
 * matching questionnaire ends before its body is used. The three posts then turn an outcome into a
 * reply through `replyOf`. Only the order review may come as a form, so it alone goes through
 * `orderReviewInput`.
 */
import type { QuestionnaireReply } from '../../../src/core/api/contract/profile';
import type { OrderReviewReply, QuestionnairePartReply } from '../../../src/core/api/contract/questionnaire';
import { HttpError, json, ok, type Reply, type Req, type Router } from '../core/http';
import { boundaryOf, nestFields, parseMultipart } from '../core/multipart';
import { withMedia, type StandInState } from '../core/state';
import {
  findQuestionnaire,
  takeAnswers,
  takeGoodsReview,
  takeOrderReview,
  type Found,
  type OrderReviewInput,
  type PartOutcome,
} from '../orders/questionnaires';
import { requireUser } from '../users/users';

// The questionnaire after an order, read by the review link and the order-status notification, and its
// three parts sent from the questionnaire screen.

function found(state: StandInState, req: Req): { user: ReturnType<typeof requireUser>; found: Found } {
  const user = requireUser(state, req);
  // The search is given the user as well as the id, so another customer's questionnaire ends in
  // the same 404 as an unknown one.
  const hit = findQuestionnaire(state, user, req.params.id!);
  if (!hit) throw new HttpError(404, 'Анкета не найдена');
  return { user, found: hit };
}

/**
 * The order review's fields: a JSON body as it is, a multipart one by the boundary of its header (or, when
 * the header names none, the one the body opens with).
 */
export function orderReviewInput(req: Req): OrderReviewInput {
  // Null and arrays are objects to typeof as well and must be kept out. The cast checks no field;
  // wrong values are left for `takeOrderReview` to report.
  if (req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body))
    return req.body as OrderReviewInput;
  // An empty send goes on to the field checks instead of ending in the 400 below.
  if (req.rawBody.length === 0) return {};
  const header = req.headers['content-type'];
  // Looks at the start of the body only, decoded as latin1 so that each byte is one character. A
  // body opening with "--formBoundary7001" and a line break gives "formBoundary7001".
  const opening = /^--([^\r\n]{1,200})\r\n/.exec(req.rawBody.subarray(0, 256).toString('latin1'));
  const boundary = boundaryOf(typeof header === 'string' ? header : undefined) ?? opening?.[1];
  if (!boundary) throw new HttpError(400, 'Некорректное тело запроса');
  return nestFields(parseMultipart(req.rawBody, boundary));
}

/**
 * Both refusals are 422, but only an invalid part carries `errors` by field. `taken` runs for an
 * accepted part alone, so it can rely on having a result.
 */
function replyOf<T>(outcome: PartOutcome<T>, taken: (result: T) => Reply): Reply {
  if (outcome.kind === 'invalid') return json(422, { message: 'Проверьте ответы', errors: outcome.errors });
  if (outcome.kind === 'refused') return json(422, { message: outcome.message });
  return taken(outcome.result);
}

export function registerQuestionnaires(router: Router, state: StandInState): void {
  router.get('/api/questionnaire/:id', (req) => {
    const { found: hit } = found(state, req);
    return ok<QuestionnaireReply>({ data: withMedia(hit.questionnaire, req.origin) });
  });

  router.post('/api/questionnaire/:id/order-review', (req) => {
    const { user, found: hit } = found(state, req);
    const outcome = takeOrderReview(state, user, hit, orderReviewInput(req));
    return replyOf(outcome, (result) =>
      ok<OrderReviewReply>({ success: true, data: withMedia(result, req.origin) }, 201),
    );
  });

  router.post('/api/questionnaire/:id/goods-review', (req) => {
    const { found: hit } = found(state, req);
    return replyOf(takeGoodsReview(state, hit, req.body), () =>
      ok<QuestionnairePartReply>({ success: true }, 201),
    );
  });

  router.post('/api/questionnaire/:id/answers', (req) => {
    const { found: hit } = found(state, req);
    return replyOf(takeAnswers(state, hit, req.body), () =>
      ok<QuestionnairePartReply>({ success: true }, 201),
    );
  });
}
