import { isRecord } from '../../core/readers';
import type { Question, Questionnaire, QuestionnaireGood } from '../../core/model/questionnaire';

// The questionnaire screen's steps: 1 the order review, 2 the dish ratings, 3 the questions, 4 the thanks.
// The screen opens at the first part still pending and moves only forward.

export type Step = 1 | 2 | 3 | 4;

const hasId = (value: unknown): value is { id: number | string } => {
  if (!isRecord(value)) return false;
  const { id } = value;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
};

/**
 * The route's record, or null when there is none to work with (no record, or one without an id: a link
 * whose read failed). Lists that are missing, or entries without an id, are read as none.
 */
export function readQuestionnaire(param: unknown): Questionnaire | null {
  if (!hasId(param)) return null;
  const record = param as Record<string, unknown>;
  const listOf = <T>(value: unknown) => (Array.isArray(value) ? value.filter(hasId) : []) as T[];
  return {
    ...record,
    id: param.id,
    goods: listOf<QuestionnaireGood>(record.goods),
    questions: listOf<Question>(record.questions),
  };
}

/** Any non-empty value marks a part as done. */
const done = (marker: unknown) =>
  marker !== undefined && marker !== null && marker !== '' && marker !== false;

/** The step the screen opens at, from the done markers; the questions list is not consulted. */
export function startStep(q: Questionnaire): Step {
  let step: Step = 1;
  if (done(q.orderReviewCreatedAt)) step = 2;
  if (done(q.orderReviewCreatedAt) && (done(q.goodReviewCreatedAt) || q.goods.length === 0)) step = 3;
  if (done(q.questionAnswerCreatedAt)) step = 4;
  return step;
}

/** The step after a part was taken: the next one with content, else the thanks; markers are not read. */
export function nextStep(step: Step, q: Questionnaire): Step {
  if (step === 1) {
    if (q.goods.length > 0) return 2;
    return q.questions.length > 0 ? 3 : 4;
  }
  if (step === 2) return q.questions.length > 0 ? 3 : 4;
  return 4;
}

export const STEP_TITLES: Record<Step, string> = {
  1: 'Оставьте отзыв',
  2: 'Оцените блюдо из вашего заказа',
  3: '',
  4: '',
};
