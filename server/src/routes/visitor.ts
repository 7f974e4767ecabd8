/*
 * Serves launch and section-visit events, the poll for queued actions and an admin hook that fills
 * the queue. A launch finds the viewer and a cart, settles the branch, applies the cart seed and
 * binds the viewer, then replies with the cart, a new visitor id and the opening actions. That id,
 * sent back in a header, ties later visits and polls to the visitor record held in `StandInState`.
 */
import type { ActionsReply, EventReply } from '../../../src/core/api/contract/visitor';
import {
  applyPatch,
  bindViewer,
  cartFor,
  cartReply,
  isRecord,
  parseRaw,
  unprocessable,
} from '../cart/operations';
import { newVisitorId, type StoredCart } from '../cart/model';
import { coordinate } from '../zones/geo';
import { HttpError, json, ok, type Req, type Router } from '../core/http';
import type { Json, Rec, SeedUser } from '../core/seed';
import { withMedia, type StandInState } from '../core/state';
import { viewerOf } from '../users/users';

export function visitorIdOf(req: Req): string | null {
  const id = req.headers['korvant-visitor-id'];
  return typeof id === 'string' && id ? id : null;
}

/** The branch the app names in its `branch` header, when the stand-in knows it. */
export function headerBranch(state: StandInState, req: Req): number | null {
  const text = req.headers.branch;
  // The digits-only test comes before `Number`, which would otherwise also accept text such as
  // "1e1" or " 2".
  const id = typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : null;
  return id !== null && state.branch(id) ? id : null;
}

/**
 * Tries the sources in a fixed order: header, pickup point, delivery zone, the known cart's
 * branch, the city, then the first seed branch. The seed's point and zone outrank the known cart,
 * so a launch can move a stored cart to another branch.
 */
function seedBranch(state: StandInState, req: Req, seed: Rec, known: StoredCart | undefined): number {
  const fromHeader = headerBranch(state, req);
  if (fromHeader !== null) return fromHeader;
  const pointId = coordinate(seed.pickupPointId);
  const byPoint = state.seed.branches.find((b) => b.pickupPoints.some((p) => p.id === pointId));
  if (byPoint) return byPoint.id;
  const zoneId = coordinate(seed.deliveryZoneId);
  const byZone = state.seed.zones.find((z) => z.id === zoneId);
  if (byZone) return byZone.branchId;
  if (known) return known.branchId;
  const city = state.seed.cities.find((c) => c.guid === seed.deliveryCity);
  // An unknown city, or one without branches, falls through to the first branch; the `!` relies on
  // the seed holding at least one.
  return (city && state.branchesOf(city.slug)[0]?.id) || state.seed.branches[0]!.id;
}

/**
 * The seed is applied key by key and a key the stand-in cannot read is skipped: a refused "open" shows the
 * connection-error screen for the whole launch, which one odd field must not cause.
 */
function applySeed(state: StandInState, cart: StoredCart, seed: Rec, viewer: SeedUser | null): void {
  for (const [key, value] of Object.entries(seed)) {
    let patchValue: unknown = value;
    if (key === 'raw') {
      // Skipping the key leaves the cart's present lines alone, whereas an empty list would
      // replace them.
      if (!Array.isArray(value)) continue;
      // Entries are parsed one at a time because a single bad one would make `parseRaw` throw for
      // the whole list. If none can be read, the result is `[]` and is still applied.
      patchValue = value.filter((entry) => {
        try {
          parseRaw([entry]);
          return true;
        } catch {
          return false;
        }
      });
    }
    try {
      applyPatch(state, cart, { [key]: patchValue as Json }, viewer);
    } catch (error) {
      // Only an `HttpError` counts as a refused key; any other error is a fault in the program and
      // must surface.
      if (!(error instanceof HttpError)) throw error;
    }
  }
}

function openEvent(state: StandInState, req: Req, body: Rec) {
  const viewer = viewerOf(state, req);
  const seed = isRecord(body.cart) ? body.cart : {};
  // The launch has no visitor yet, so the stored cart id is what names a guest cart; a user's cart goes only
  // to that user.
  const claimable = (id: unknown) => {
    const cart = typeof id === 'string' ? state.carts.get(id) : undefined;
    // For a guest `viewer?.id` is undefined, so a cart holding an owner's id does not match and
    // only an unowned one passes.
    return cart && (cart.userId === null || cart.userId === viewer?.id) ? cart : undefined;
  };
  // The id sent by the app wins; the user's own cart is the fallback, as when a signed-in user
  // launches without a stored id.
  const known = claimable(body.cartId) ?? (viewer?.cartId ? claimable(viewer.cartId) : undefined);
  const branchId = seedBranch(state, req, seed, known);

  // Saved before the cart is chosen, because a new cart is created with this visitor's id.
  const visitor = state.saveVisitor({ id: newVisitorId(), cartId: null, queue: [], sections: [] });
  const cart = known ?? cartFor(state, null, branchId, { viewer, visitorId: visitor.id });
  // A known cart may come from another branch; it is switched before the seed is applied, so the
  // patches work on a cart already in the launch's branch.
  cart.branchId = branchId;
  applySeed(state, cart, seed, viewer);
  bindViewer(state, cart, viewer, visitor.id);

  const { welcomePopup, mainTop } = state.seed.cartRules.actions;
  const open: Rec[] = [];
  if (!cart.welcomed) open.push({ action: 'show-popup', data: welcomePopup });
  open.push({ action: 'shop-top-notification', data: mainTop });
  cart.welcomed = true;

  return ok<EventReply>({
    data: {
      visitorId: visitor.id,
      cartId: cart.cartId,
      cart: cartReply(state, cart, viewer, req.origin),
      actions: { open: withMedia(open, req.origin) },
    },
  });
}

const ACTION_KINDS = new Set([
  'show-popup',
  'shop-top-notification',
  'add-bonus-score',
  'take-bonus-score',
  'send-message-to-lk',
]);

export function registerVisitor(router: Router, state: StandInState): void {
  router.post('/api/webhook/event', (req) => {
    const body = req.body;
    if (!isRecord(body) || typeof body.type !== 'string')
      throw unprocessable('type', 'Не указан тип события');
    if (body.type === 'open') return openEvent(state, req, body);
    if (body.type === 'section-visited') {
      // A target of 200 characters passes and one of 201 is refused.
      if (typeof body.target !== 'string' || !body.target || body.target.length > 200)
        throw unprocessable('target', 'Не указан раздел');
      const visitor = state.visitors.get(visitorIdOf(req) ?? '');
      // An unknown visitor, or one with 500 sections already, still gets the success reply below;
      // the visit is just not stored.
      if (visitor && visitor.sections.length < 500) visitor.sections.push(body.target);
      return ok<EventReply>({ success: true });
    }
    throw unprocessable('type', 'Неизвестный тип события');
  });

  // Actions queued for the visitor since the last poll; an unknown or missing visitor simply has none.
  router.get('/api/visitor/actions', (req) => {
    const visitor = state.visitors.get(visitorIdOf(req) ?? '');
    // `splice(0)` empties the queue and returns its contents in one step, so a second poll does
    // not repeat an action.
    const data = visitor ? visitor.queue.splice(0) : [];
    return ok<ActionsReply>({ data: withMedia(data, req.origin) });
  });

  // Test hook: queue actions for a visitor (by default the newest one) for its next poll.
  router.post('/__admin/visitor/actions', (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const actions = body.actions;
    // The whole list is checked before anything is queued, so one unknown kind refuses them all.
    // An empty list passes.
    if (
      !Array.isArray(actions) ||
      !actions.every((a) => isRecord(a) && typeof a.action === 'string' && ACTION_KINDS.has(a.action))
    )
      throw unprocessable('actions', 'Нужен список действий посетителя');
    // Map keys come in insertion order, so the last is the newest. An explicit id that is unknown
    // gives 404 and does not fall back to it.
    const id = typeof body.visitorId === 'string' ? body.visitorId : [...state.visitors.keys()].pop();
    const visitor = id ? state.visitors.get(id) : undefined;
    if (!visitor) throw new HttpError(404, 'Посетитель не найден');
    visitor.queue.push(...(actions as Json[]));
    return json(200, { success: true, visitorId: visitor.id });
  });
}
