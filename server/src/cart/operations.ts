/*
 * Finds the caller's cart, checks request bodies and applies the changes to the stored cart in
 * place. Bad input is thrown as a 422 that names the field, before the cart is touched. Prices are
 * not taken from the app: lines keep only product, count, options and comment, and the engine
 * works out the rest. `cartReply` belongs after the changes, because it first removes gifts the
 * changed cart no longer earns and then evaluates what is left.
 */
import { coordinate } from '../zones/geo';
import { HttpError } from '../core/http';
import type { Json, Rec, SeedUser } from '../core/seed';
import { withMedia, type StandInState } from '../core/state';
import { phoneDigits, userByPhone } from '../users/users';
import { evaluateCart, giftOffer, linesAmount } from './engine';
import { emptyCart, newLineUid, type CartLine, type StoredCart } from './model';

/**
 * These limits bound what one cart can store. `MAX_LINES` holds both for a whole list sent at once
 * and for lines added one by one.
 */
const MAX_LINES = 200;
const MAX_COUNT = 999;
const MAX_OPTIONS = 50;
const MAX_TEXT = 2000;
/**
 * Ids from `newLineUid`, 32 hex digits, fit this pattern, so a line sent back by the app keeps its
 * id.
 */
const UID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Null and arrays need their own tests because `typeof` reports "object" for both.
 */
export const isRecord = (v: unknown): v is Rec => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

/**
 * Only builds the error; the caller has to throw it. The message appears both at the top and under
 * the field, so a form can show it in place.
 */
export function unprocessable(field: string, message: string): HttpError {
  return new HttpError(422, message, { errors: { [field]: [message] } });
}

/** Who asks: the signed-in user (if any) and the visitor id the request carries. */
export interface Caller {
  viewer: SeedUser | null;
  visitorId: string | null;
}

/**
 * Whether the caller may use this cart: a user's cart is that user's alone, a guest cart its visitor's. A cart
 * id alone is no right to the phone and name it holds.
 */
export function ownsCart(cart: StoredCart, caller: Caller): boolean {
  // Once a cart has a user, the visitor id no longer counts: the same device loses access after
  // signing out.
  if (cart.userId !== null) return caller.viewer?.id === cart.userId;
  return cart.visitorId === null || cart.visitorId === caller.visitorId;
}

/**
 * The cart a request names when the caller owns it, or a fresh one: a stored id the stand-in no longer knows
 * is recovered, not refused, and so is another's.
 */
export function cartFor(state: StandInState, cartId: unknown, branchId: number, caller: Caller): StoredCart {
  const known = typeof cartId === 'string' ? state.carts.get(cartId) : undefined;
  // A cart that is found keeps its own branch; `branchId` is used only for a fresh one.
  if (known && ownsCart(known, caller)) return known;
  const cart = state.saveCart(emptyCart(branchId, caller.visitorId));
  const visitor = caller.visitorId ? state.visitors.get(caller.visitorId) : undefined;
  // Without this the visitor would still point to the earlier cart after a new one was made.
  if (visitor) visitor.cartId = cart.cartId;
  return cart;
}

/** Keeps the signed-in user's `cartId` on the cart they last used, so the app never fetches another one. */
export function bindViewer(
  state: StandInState,
  cart: StoredCart,
  viewer: SeedUser | null,
  visitorId: string | null,
) {
  // A guest request leaves `userId` alone, so it does not detach a cart from its user.
  if (viewer) {
    cart.userId = viewer.id;
    viewer.cartId = cart.cartId;
  }
  const visitor = visitorId ? state.visitors.get(visitorId) : undefined;
  if (visitor) {
    visitor.cartId = cart.cartId;
    cart.visitorId = visitor.id;
  }
}

/** Drops chosen gifts the cart no longer earns (below the threshold, or beyond the maximum). */
export function settleCart(state: StandInState, cart: StoredCart): void {
  // Carts without chosen gifts skip the pricing run that `linesAmount` needs.
  if (!cart.lines.some((l) => l.isChosenGift)) return;
  const offer = giftOffer(state, cart.branchId, linesAmount(state, cart));
  let kept = 0;
  cart.lines = cart.lines.filter((line) => {
    if (!line.isChosenGift) return true;
    // Lines are visited in cart order, so with a maximum of 1 and two offered gifts the first
    // stays and the second goes.
    if (kept >= offer.max || !offer.goods.some((g) => g.goodId === line.productId)) return false;
    kept += 1;
    return true;
  });
}

export function cartReply(
  state: StandInState,
  cart: StoredCart,
  viewer: SeedUser | null,
  origin: string,
): Rec {
  // Must come before the evaluation, so that the reply and the stored cart hold the same lines.
  // Building a reply can therefore change the cart.
  settleCart(state, cart);
  return withMedia(evaluateCart(state, cart, viewer), origin);
}

/**
 * `min` is 0 where zero means removal and 1 where a line is being added.
 */
function count(value: unknown, field: string, min: number): number {
  const n = coordinate(value);
  if (n === null || !Number.isInteger(n) || n < min || n > MAX_COUNT)
    throw unprocessable(field, `Количество должно быть целым числом от ${min} до ${MAX_COUNT}`);
  return n;
}

/**
 * Checks the form of the id only. Whether the product exists is decided by `addLine`, or for `raw`
 * lines by the evaluation, which marks the line instead of refusing the request.
 */
function productIdOf(value: unknown, field: string): number {
  const n = coordinate(value);
  if (n === null || !Number.isInteger(n) || n <= 0) throw unprocessable(field, 'Не указан товар');
  return n;
}

/**
 * Only the shape and number of options are checked; their ids, counts and group limits are judged
 * by `priceOptions` on each evaluation.
 */
function optionsOf(value: unknown, field: string): Json[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > MAX_OPTIONS || !value.every(isRecord))
    throw unprocessable(field, 'Неверный список опций');
  return value as Json[];
}

/**
 * Missing and null both become an empty string; text that is too long is refused rather than cut.
 */
function text(value: unknown, field: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > MAX_TEXT) throw unprocessable(field, 'Неверное значение');
  return value;
}

/** The app's lines (`raw`): uids and options kept as sent, amounts ignored (the server prices them). */
export function parseRaw(value: unknown): CartLine[] {
  if (!Array.isArray(value) || value.length > MAX_LINES)
    throw unprocessable('raw', 'Неверный список товаров');
  const seen = new Set<string>();
  const lines: CartLine[] = [];
  value.forEach((entry, i) => {
    if (!isRecord(entry)) throw unprocessable(`raw.${i}`, 'Неверная позиция корзины');
    // A missing or malformed id is replaced, not refused, because the line itself can still be
    // used.
    let uid = typeof entry.uid === 'string' && UID.test(entry.uid) ? entry.uid : newLineUid();
    // Ids must be unique within a cart: removal goes by `uid`, so two lines sharing one would
    // disappear together.
    if (seen.has(uid)) uid = newLineUid();
    seen.add(uid);
    const n = count(entry.count ?? 1, `raw.${i}.count`, 0);
    // A zero count leaves the line out, and does so before the product and options are checked, so
    // an entry being removed cannot fail on them.
    if (n === 0) return;
    lines.push({
      uid,
      productId: productIdOf(entry.productId, `raw.${i}.productId`),
      count: n,
      options: optionsOf(entry.options, `raw.${i}.options`),
      comment: text(entry.comment, `raw.${i}.comment`),
      isChosenGift: entry.isChosenGift === true,
    });
  });
  return lines;
}

/** "2026-12-5 10:30" (also with two spaces) is branch-local; ISO texts carry their own zone. */
export function parsePreorderAt(value: string, tzMinutes: number): number | null {
  // Month, day and hour may have one digit, minutes need two, and any run of spaces may separate
  // date and time.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})\s+(\d{1,2}):(\d{2})$/.exec(value.trim());
  if (m) {
    const [y, mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number];
    if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59) return null;
    const ms = Date.UTC(y, mo - 1, d, h, mi);
    // `Date.UTC` rolls an impossible day over into the next month: 31 April becomes 1 May, and
    // since 1 differs from 31 the text is rejected.
    if (new Date(ms).getUTCDate() !== d) return null;
    // The fields were read as if they were UTC, so the branch's offset is taken off: 10:30 at an
    // offset of 180 minutes is 07:30 UTC.
    return ms - tzMinutes * 60_000;
  }
  // The pattern is checked first because `Date.parse` may also accept other formats, with results
  // that depend on the runtime.
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value)) {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? null : ms;
  }
  return null;
}

/**
 * Known form keys whose bad values are refused with a 422. Under an unknown key, the same bad
 * value is skipped silently.
 */
const PASSED_THROUGH = new Set([
  'clientName',
  'clientEmail',
  'comment',
  'changeFromBill',
  'deliveryDate',
  'deliveryTime',
  'deliveryCity',
  'entrance',
  'floor',
  'flat',
  '__dateLabel',
  '__timeLabel',
]);

export interface PatchOutcome {
  // Present only when the patch carried `clientPhone`.
  isPhoneConfirmRequired?: boolean;
}

/**
 * Applies a whole-cart patch (also the "open" seed). Everything is checked before anything changes, so a 422
 * leaves the cart as it was.
 */
export function applyPatch(
  state: StandInState,
  cart: StoredCart,
  patch: Rec,
  viewer: SeedUser | null,
): PatchOutcome {
  // Each key is checked at once, but its change is only queued here; a throw on a later key
  // therefore leaves nothing half applied. New cases must keep to this and not write to the cart
  // directly.
  const steps: (() => void)[] = [];
  const outcome: PatchOutcome = {};
  // The branch the cart will end up in. It can change while keys are read, but the cart itself
  // moves only after all steps have run.
  let branchId = cart.branchId;

  for (const [key, value] of Object.entries(patch)) {
    switch (key) {
      // Named here so that the id does not fall through to the default case and get stored among
      // the form fields.
      case 'cartId':
        break;
      case 'raw': {
        const lines = parseRaw(value);
        steps.push(() => (cart.lines = lines));
        break;
      }
      case 'deleting': {
        if (!Array.isArray(value) || !value.every((v) => typeof v === 'string'))
          throw unprocessable('deleting', 'Неверный список позиций');
        const gone = new Set(value as string[]);
        steps.push(() => (cart.lines = cart.lines.filter((l) => !gone.has(l.uid))));
        break;
      }
      case 'promoCode': {
        if (value !== null && typeof value !== 'string')
          throw unprocessable('promoCode', 'Неверный промокод');
        // Kept as typed, up to 64 characters, with blank text clearing the code. Trimming, case
        // and validity are left to `evaluatePromo`, so an unknown code is stored and answered with
        // a reason.
        const code = typeof value === 'string' && value.trim() ? value.slice(0, 64) : null;
        steps.push(() => (cart.promoCode = code));
        break;
      }
      case 'bonusDiscount': {
        const n = value === null || value === '' ? 0 : coordinate(value);
        if (n === null) throw unprocessable('bonusDiscount', 'Неверное количество баллов');
        // Only a customer who may spend points asks for them; a guest's wish is not kept for after sign-in.
        const usable = viewer?.phone_confirmed === true;
        // Only the lower bound is set here. The upper one depends on the cart's amount and is
        // applied at each evaluation, so the wish survives later changes to the lines.
        steps.push(() => (cart.bonusRequested = usable ? Math.max(0, n) : 0));
        break;
      }
      case 'deliveryType': {
        if (value !== 'courier' && value !== 'pickup')
          throw unprocessable('deliveryType', 'Способ получения: courier или pickup');
        steps.push(() => (cart.fields.deliveryType = value));
        break;
      }
      case 'pickupPointId': {
        if (value === null) {
          steps.push(() => delete cart.fields.pickupPointId);
          break;
        }
        const id = coordinate(value);
        const owner = state.seed.branches.find((b) => b.pickupPoints.some((p) => p.id === id));
        if (id === null || !owner) throw unprocessable('pickupPointId', 'Пункт самовывоза не найден');
        // A pickup point belongs to one branch, so choosing it can move the whole cart there.
        branchId = owner.id;
        steps.push(() => (cart.fields.pickupPointId = id));
        break;
      }
      case 'deliveryZoneId': {
        const id = value === null ? null : coordinate(value);
        if (value !== null && id === null) throw unprocessable('deliveryZoneId', 'Неверная зона доставки');
        // Whether the zone exists is not checked here; `cartZone` looks the id up and treats one
        // without a match as no zone.
        steps.push(() => (cart.fields.deliveryZoneId = id));
        break;
      }
      case 'deliveryAddress': {
        if (value !== null && !isRecord(value)) throw unprocessable('deliveryAddress', 'Неверный адрес');
        // The address is stored as a whole object, so its size is limited by its JSON text: 8 ×
        // 2000 = 16000 characters.
        if (JSON.stringify(value).length > 8 * MAX_TEXT)
          throw unprocessable('deliveryAddress', 'Неверный адрес');
        steps.push(() => (cart.fields.deliveryAddress = value as Json));
        break;
      }
      case 'clientPhone': {
        const phone = text(value, 'clientPhone');
        const owner = userByPhone(state, phone);
        // Confirmation is asked for when the number belongs to a user who has confirmed it and the
        // caller is not signed in with that number. The phone is stored either way; the flag only
        // informs the app.
        outcome.isPhoneConfirmRequired = Boolean(
          owner?.phone_confirmed && !(viewer && phoneDigits(viewer.phone) === phoneDigits(phone)),
        );
        steps.push(() => (cart.fields.clientPhone = phone));
        break;
      }
      case 'personsCount': {
        const n = coordinate(value);
        if (n === null || !Number.isInteger(n) || n < 1 || n > 20)
          throw unprocessable('personsCount', 'Укажите от 1 до 20 персон');
        steps.push(() => (cart.fields.personsCount = n));
        break;
      }
      case 'paymentType': {
        const type = text(value, 'paymentType');
        // Any short text is stored, as the choice depends on the branch; `evaluateCart` replaces
        // one the branch does not offer.
        steps.push(() => (cart.fields.paymentType = type));
        break;
      }
      case 'preorder': {
        if (typeof value !== 'boolean') throw unprocessable(key, 'Неверное значение');
        steps.push(() => (cart.fields.preorder = value));
        break;
      }
      case 'preorderAt': {
        if (value === null || value === false || value === '') {
          steps.push(() => (cart.preorderAtMs = null));
          break;
        }
        // Uses the target branch, so when a pickup point earlier in the patch has changed it, the
        // time is read with the new branch's offset.
        const branch = state.branch(branchId)!;
        const ms = typeof value === 'string' ? parsePreorderAt(value, branch.timeZoneOffsetMinutes) : null;
        if (ms === null) throw unprocessable('preorderAt', 'Неверное время предзаказа');
        steps.push(() => (cart.preorderAtMs = ms));
        break;
      }
      case 'additionalFields': {
        if (!isRecord(value)) throw unprocessable('additionalFields', 'Неверные дополнительные поля');
        const values = checkAdditional(state, value);
        // Merges instead of replacing, so answers missing from the patch stay as they were.
        steps.push(() => Object.assign(cart.additional, values));
        break;
      }
      default: {
        // Form fields travel back as sent; keys the stand-in does not know are kept and not evaluated.
        const scalar = value === null || ['string', 'number', 'boolean'].includes(typeof value);
        if (!scalar || (typeof value === 'string' && value.length > MAX_TEXT)) {
          if (PASSED_THROUGH.has(key)) throw unprocessable(key, 'Неверное значение');
          break;
        }
        steps.push(() => (cart.fields[key] = value as Json));
      }
    }
  }

  // Steps run in the order of the patch's keys, and the move comes last, so that lines just set by
  // `raw` are also checked against the new branch's menu.
  for (const step of steps) step();
  if (branchId !== cart.branchId) moveCart(state, cart, branchId);
  return outcome;
}

/**
 * Names without a rule are dropped without an error. Null is accepted for every type and works as
 * a reset, because the reply then shows the rule's own default.
 */
function checkAdditional(state: StandInState, values: Rec): Rec {
  const out: Rec = {};
  for (const [name, value] of Object.entries(values)) {
    const rule = state.seed.cartRules.additionalFields.find((f) => f.name === name);
    if (!rule) continue;
    const field = `additionalFields.${name}`;
    if (rule.type === 'boolean') {
      if (typeof value !== 'boolean' && value !== null) throw unprocessable(field, 'Неверное значение');
    } else if (rule.type === 'select') {
      // An empty string is allowed beside the listed values, so a choice can be cleared.
      if (value !== null && value !== '' && !rule.items.some((i) => i.value === value))
        throw unprocessable(field, 'Выберите значение из списка');
    } else if (value !== null && (typeof value !== 'string' || value.length > MAX_TEXT)) {
      throw unprocessable(field, 'Неверное значение');
    }
    out[name] = value as Json;
  }
  return out;
}

/** Lines a move to `branchId` would remove: products not sold there. */
export function linesLostIn(state: StandInState, cart: StoredCart, branchId: number): CartLine[] {
  const sold = state.soldIn(branchId);
  return cart.lines.filter((l) => !sold.has(l.productId));
}

/** Moves the cart to another branch; lines not sold there go, and a zone of the old branch no longer applies. */
export function moveCart(state: StandInState, cart: StoredCart, branchId: number): void {
  const lost = new Set(linesLostIn(state, cart, branchId).map((l) => l.uid));
  // The old zone id stays in `fields`; it stops applying because `cartZone` accepts only zones of
  // the cart's current branch.
  cart.lines = cart.lines.filter((l) => !lost.has(l.uid));
  cart.branchId = branchId;
}

export interface AddRequest {
  productId: number;
  count: number;
  options: Json[];
  isChosenGift: boolean;
}

export function parseAdd(body: unknown): AddRequest {
  if (!isRecord(body) || !isRecord(body.product)) throw unprocessable('product', 'Не указан товар');
  const product = body.product;
  const isChosenGift = body.isChosenGift === true;
  // A missing or zero count means one unit. The count is checked even for a gift, whose quantity
  // is then fixed at 1 with no options.
  const n = product.count === undefined || product.count === 0 ? 1 : count(product.count, 'product.count', 1);
  return {
    productId: productIdOf(product.productId, 'product.productId'),
    count: isChosenGift ? 1 : n,
    options: isChosenGift ? [] : optionsOf(product.options, 'product.options'),
    isChosenGift,
  };
}

/** Adds a line; refuses products this branch cannot sell now, and gifts the cart has not earned. */
export function addLine(state: StandInState, cart: StoredCart, add: AddRequest): CartLine {
  const product = state.product(add.productId);
  if (!product || !state.soldIn(cart.branchId).has(product.id))
    throw unprocessable('product.productId', 'Товар не найден');
  // Only a balance of exactly 0 is refused. Asking for more than is in stock is accepted here and
  // marked on the line by the evaluation.
  if (!product.isActive || coordinate(product.stockBalance) === 0)
    throw unprocessable('product.productId', 'Товар сейчас недоступен');
  if (add.isChosenGift) {
    // The offer is measured on the cart before this line is added; a gift costs nothing, so it
    // cannot help to earn itself.
    const offer = giftOffer(state, cart.branchId, linesAmount(state, cart));
    const chosen = cart.lines.filter((l) => l.isChosenGift).length;
    if (!offer.goods.some((g) => g.goodId === product.id))
      throw unprocessable('product.productId', 'Этот подарок недоступен');
    if (chosen >= offer.max) throw unprocessable('product.productId', 'Подарок уже выбран');
  }
  if (cart.lines.length >= MAX_LINES) throw unprocessable('product', 'В корзине слишком много позиций');
  const line: CartLine = {
    uid: newLineUid(),
    productId: product.id,
    count: add.count,
    options: add.options,
    comment: '',
    isChosenGift: add.isChosenGift,
  };
  // Adding does not merge: the same product added twice gives two lines with their own ids, which
  // may differ in options.
  cart.lines.push(line);
  return line;
}

/** Sets a line's count (0 removes it); server-added and automatic gift lines are not the customer's to change. */
export function setLineCount(cart: StoredCart, uid: string, body: unknown): void {
  if (!isRecord(body) || body.count === undefined) throw unprocessable('count', 'Не указано количество');
  const n = count(body.count, 'count', 0);
  const line = cart.lines.find((l) => l.uid === uid);
  if (!line) {
    // `evaluateCart` makes up these ids for its own lines, so the app may well send one; it gets a
    // 422 with an explanation instead of a 404.
    if (/^(added|gift)-\d+$/.test(uid)) throw unprocessable('count', 'Эту позицию нельзя изменить');
    throw new HttpError(404, 'Позиция корзины не найдена');
  }
  // A chosen gift stays at one unit whatever count is asked for; only 0 has an effect on it.
  if (n === 0) cart.lines = cart.lines.filter((l) => l.uid !== uid);
  else line.count = line.isChosenGift ? 1 : n;
}

/**
 * Empties what was ordered and the discounts asked for. Branch, owner, delivery and contact
 * fields, preorder time and additional answers remain for the next order.
 */
export function clearCart(cart: StoredCart): void {
  cart.lines = [];
  cart.promoCode = null;
  cart.bonusRequested = 0;
}
