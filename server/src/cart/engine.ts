/*
 * Turns a stored cart into priced lines, amounts and the reply body, working everything out from
 * the seed and the cart on each call without writing to the cart. The delivery type is settled
 * first, because it can make a line invalid. Lines are then priced, and only valid paid ones make
 * up the amount. That amount drives gifts and the promo code; the promo discount limits the bonus
 * points, and what remains after both decides the delivery fee. The gift offer and the line amount
 * are also exported, so that cart changes judge gifts by the same figures as the reply.
 */
import { coordinate, zoneAt } from '../zones/geo';
import type { Json, PromoRule, Rec, SeedBranch, SeedProduct, SeedUser, SeedZone } from '../core/seed';
import type { StandInState } from '../core/state';
import { localIso } from '../core/time';
import type { CartLine, StoredCart } from './model';

// One evaluation serves every cart reply: lines with their errors, amounts, promo code, bonus points,
// gifts, the delivery fee of the cart's zone and the flags the order button needs.

const round2 = (n: number): number => Math.round(n * 100) / 100;

/**
 * Anything other than the two listed codes, a missing currency included, falls back to the rouble
 * sign.
 */
export function currencySign(code: unknown): string {
  if (code === 'BYN') return 'р.';
  if (code === 'KZT') return '₸';
  return '₽';
}

/**
 * Whole numbers print without decimals and others with two: 500 gives "500 ₽" and 99.5 gives
 * "99.50 ₽".
 */
export function money(n: number, code: unknown): string {
  const text = Number.isInteger(n) ? String(n) : n.toFixed(2);
  return `${text} ${currencySign(code)}`;
}

/**
 * Returns undefined when the branch record has no currency block; `currencySign` accepts that and
 * uses its default.
 */
export function currencyOf(branch: SeedBranch): unknown {
  const extended = branch.record.extended as Rec | undefined;
  return (extended?.currency as Rec | undefined)?.code;
}

export type DeliveryType = 'courier' | 'pickup';

/**
 * A valid choice held by the cart wins over the branch's setting; `pickupOnly` only picks the
 * default while the cart holds neither value.
 */
export function deliveryTypeOf(cart: StoredCart, branch: SeedBranch): DeliveryType {
  const sent = cart.fields.deliveryType;
  if (sent === 'pickup' || sent === 'courier') return sent;
  return branch.pickupOnly ? 'pickup' : 'courier';
}

/** The cart's delivery zone: the point of its address wins; else the zone id it was given. */
export function cartZone(state: StandInState, cart: StoredCart, type: DeliveryType): SeedZone | null {
  // Pickup has no zone, and with no zone `evaluateCart` reports a zero fee, a zero minimum order
  // and no free-delivery threshold.
  if (type !== 'courier') return null;
  const address = cart.fields.deliveryAddress;
  if (address && typeof address === 'object' && !Array.isArray(address)) {
    const lat = coordinate(address.lat);
    const lon = coordinate(address.lon);
    // Once both coordinates are readable the answer of `zoneAt` is final, null included: an
    // address with no zone does not fall back to the stored zone id.
    if (lat !== null && lon !== null) return zoneAt(state.seed.zones, lat, lon, [cart.branchId]);
  }
  const id = coordinate(cart.fields.deliveryZoneId);
  if (id === null) return null;
  // The branch check matters after a move: the cart may still hold a zone id of its former branch,
  // and here that id simply stops matching.
  return state.seed.zones.find((z) => z.id === id && z.branchId === cart.branchId && z.active) ?? null;
}

/**
 * The shape expected of the seed's option groups; it is cast, not checked. `minSelect` above 0
 * makes a group compulsory, and a `maxSelect` of 0 means no upper limit.
 */
interface OptionGroup {
  id: number;
  title: string;
  minSelect: number;
  maxSelect: number;
  can_select_several_identical_options: boolean;
  options: { id: number; title: string; price: number }[];
}

/**
 * One result per cart line, in cart order. An empty `errors` is what lets a line count towards the
 * amount, so a new check only has to add a message here to keep a line out of it.
 */
interface PricedLine {
  line: CartLine;
  product: SeedProduct | undefined;
  unit: number;
  errors: string[];
  optionsView: { title: string; count: number }[];
}

function optionGroups(product: SeedProduct): OptionGroup[] {
  return Array.isArray(product.optionGroups) ? (product.optionGroups as unknown as OptionGroup[]) : [];
}

/** Unit price from the seed's own option prices (the app's copies are not trusted) and option errors. */
function priceOptions(product: SeedProduct, options: Json[]) {
  const groups = optionGroups(product);
  const errors: string[] = [];
  const view: { title: string; count: number }[] = [];
  // Counts units per group, not distinct options: one option taken twice uses two of the group's
  // `maxSelect`.
  const perGroup = new Map<number, number>();
  let extra = 0;
  for (const raw of options) {
    // Anything that is not a plain object becomes an empty one, since reading `sent.id` from null
    // would throw.
    const sent = raw && typeof raw === 'object' && !Array.isArray(raw) ? raw : {};
    const id = coordinate(sent.id);
    const count = coordinate(sent.count ?? 1);
    const groupId = coordinate(sent.groupId);
    // The same option id may appear in several groups, possibly at different prices, so the group
    // the app names is tried first. If that group is unknown or lacks the option, the first group
    // that has it is used.
    const group =
      groups.find((g) => g.id === groupId && g.options.some((o) => o.id === id)) ??
      groups.find((g) => g.options.some((o) => o.id === id));
    const option = group?.options.find((o) => o.id === id);
    // A rejected option adds neither price nor units. If it was the only choice in a compulsory
    // group, the line therefore also gets the "choose an option" error from the loop below.
    if (!group || !option || count === null || !Number.isInteger(count) || count < 1) {
      errors.push('Выбранная добавка недоступна');
      continue;
    }
    // A forbidden repeat is still priced and counted, so the line shows the price of what was
    // asked for, while the error keeps it out of the cart amount.
    if (count > 1 && !group.can_select_several_identical_options)
      errors.push(`Добавку «${option.title}» можно выбрать только один раз`);
    perGroup.set(group.id, (perGroup.get(group.id) ?? 0) + count);
    extra += option.price * count;
    view.push({ title: option.title, count });
  }
  // Goes through the product's groups rather than the chosen ones, so a compulsory group with
  // nothing chosen is caught too: 0 is below a `minSelect` of 1.
  for (const group of groups) {
    const chosen = perGroup.get(group.id) ?? 0;
    if (group.maxSelect > 0 && chosen > group.maxSelect)
      errors.push(`В группе «${group.title}» можно выбрать не больше ${group.maxSelect}`);
    if (chosen < group.minSelect) errors.push(`Выберите вариант в группе «${group.title}»`);
  }
  // The set removes repeated messages: three unavailable options produce one error text, not
  // three.
  return { extra, errors: [...new Set(errors)], view };
}

/**
 * Problems are collected as messages on the line instead of being thrown, so the customer still
 * sees the whole cart and can correct it.
 */
function priceLines(state: StandInState, cart: StoredCart, type: DeliveryType): PricedLine[] {
  const sold = state.soldIn(cart.branchId);
  const stopped = state.stoppedIn(cart.branchId);
  // Stock is compared with the units of a product over all lines. With 5 in stock, two lines of 3
  // both get the error, because 6 is more than 5, though each line alone would fit.
  const unitsOf = new Map<number, number>();
  for (const line of cart.lines) unitsOf.set(line.productId, (unitsOf.get(line.productId) ?? 0) + line.count);
  return cart.lines.map((line) => {
    const product = state.product(line.productId);
    // The remaining checks read the product, so an unknown id ends here with a zero price and a
    // single error.
    if (!product) return { line, product, unit: 0, errors: ['Товар не найден'], optionsView: [] };
    const errors: string[] = [];
    if (!sold.has(product.id)) errors.push('Нет в меню этого филиала');
    else if (stopped.has(product.id)) errors.push('Сейчас нет в наличии: блюдо в стоп-листе');
    if (!product.isActive) errors.push('Товар недоступен');
    // A null balance sets no limit; only a readable number is compared.
    const stock = coordinate(product.stockBalance);
    if (stock !== null && stock <= 0) errors.push('Нет в наличии');
    else if (stock !== null && unitsOf.get(product.id)! > stock) errors.push(`В наличии только ${stock} шт.`);
    // The minimum applies to each line by itself, unlike stock: two lines of 1 do not together
    // meet a minimum of 2.
    const minCount = coordinate(product.minCount);
    if (!line.isChosenGift && minCount !== null && line.count < minCount)
      errors.push(`Минимальное количество — ${minCount} шт.`);
    if (product.pickupOnly === true && type === 'courier') errors.push('Доступно только для самовывоза');
    // The test looks at the base price, so paid options do not make a zero-priced product
    // orderable. Chosen gifts are exempt, being free by design.
    if (
      !line.isChosenGift &&
      product.price === 0 &&
      product.canBuyForFree !== true &&
      product.service !== true
    )
      errors.push('Этот товар нельзя заказать отдельно');
    // A chosen gift has its options ignored, so they can neither raise its price nor block it with
    // a group error.
    const options = line.isChosenGift
      ? { extra: 0, errors: [], view: [] }
      : priceOptions(product, line.options);
    // Rounded before it is multiplied by the count, so that line totals follow from the unit price
    // the customer sees.
    const unit = line.isChosenGift ? 0 : round2(product.price + options.extra);
    return { line, product, unit, errors: [...errors, ...options.errors], optionsView: options.view };
  });
}

function skuValues(state: StandInState, product: SeedProduct): { valueId: number; title: string }[] {
  const values = Array.isArray(product.skuGroupsValues) ? (product.skuGroupsValues as Rec[]) : [];
  // The titles of variant values are looked up on the parent when the product has a known one,
  // otherwise on the product itself.
  const parentId = coordinate(product.parentId);
  const parent = parentId === null ? undefined : state.product(parentId);
  const axes = (parent ?? product).allSkuGroupsWithValues;
  const groups = Array.isArray(axes)
    ? (axes as unknown as { id: number; values: { id: number; title: string }[] }[])
    : [];
  // A value with no numeric id or no matching title is left out by returning an empty list for it.
  return values.flatMap((v) => {
    const title = groups.find((g) => g.id === v.groupId)?.values.find((x) => x.id === v.valueId)?.title;
    return typeof v.valueId === 'number' && title ? [{ valueId: v.valueId, title }] : [];
  });
}

function productFields(state: StandInState, product: SeedProduct | undefined): Rec {
  if (!product) return { title: 'Товар не найден' };
  const out: Rec = { title: product.title, skuGroupsValues: skuValues(state, product) };
  // Optional fields are copied only when the product has them, so the reply holds no undefined
  // keys.
  for (const key of ['image', 'weight', 'size', 'measure_unit', 'volume', 'shortDescription'] as const)
    if (product[key] !== undefined) out[key] = product[key]!;
  return out;
}

/**
 * Builds a line the server adds on its own, which the customer can neither delete nor recount.
 * `flags` is spread last so that callers can replace any default, as the added lines do with their
 * amounts.
 */
function serverLine(state: StandInState, product: SeedProduct, uid: string, count: number, flags: Rec): Rec {
  return {
    uid,
    productId: product.id,
    ...productFields(state, product),
    count,
    amount: 0,
    itemAmount: 0,
    total: 0,
    isGift: false,
    isAdded: false,
    isChosenGift: false,
    isFree: false,
    isDeletable: false,
    isCountChangeable: false,
    errors: [],
    options: [],
    comment: '',
    discountsComments: [],
    ...flags,
  };
}

/**
 * An empty `reason` goes with both an accepted code and no code at all; `activated` tells them
 * apart. A refused but known code keeps its `rule`, so the reply can still show its title beside
 * the reason.
 */
export interface PromoOutcome {
  activated: boolean;
  reason: string;
  rule: PromoRule | null;
  discount: number;
  freeDelivery: boolean;
}

export function evaluatePromo(
  state: StandInState,
  cart: StoredCart,
  amount: number,
  type: DeliveryType,
  branch: SeedBranch,
): PromoOutcome {
  const none = { activated: false, reason: '', rule: null, discount: 0, freeDelivery: false };
  const typed = cart.promoCode?.trim() ?? '';
  if (!typed) return none;
  // The typed code is trimmed and upper-cased while the seed's is compared as written, so codes in
  // the seed have to be in upper case to match.
  const rule = state.seed.cartRules.promoCodes.find((p) => p.code === typed.toUpperCase()) ?? null;
  const branchRules = state.seed.cartRules.branches[String(branch.id)];
  // Comes before the unknown-code check, so a branch that takes no promo codes says so whatever
  // was typed.
  if (branchRules?.isPromoCodesDisabled)
    return { ...none, rule, reason: branchRules.disabledPromoCodesComment || 'Промокоды недоступны' };
  if (!rule) return { ...none, reason: 'Промокод не найден' };
  const code = currencyOf(branch);
  if (rule.minAmount !== undefined && amount < rule.minAmount)
    return { ...none, rule, reason: `Промокод действует от ${money(rule.minAmount, code)}` };
  if (rule.deliveryType && rule.deliveryType !== type)
    return {
      ...none,
      rule,
      reason:
        rule.deliveryType === 'pickup'
          ? 'Промокод действует только при самовывозе'
          : 'Промокод действует только при доставке',
    };
  const value = rule.value ?? 0;
  // The amount caps a fixed discount: 300 off a cart of 200 gives 200. A percentage is rounded to
  // two decimals, 10% of 1250 being 125. A free-delivery code has no money discount and works
  // through its flag instead.
  const discount =
    rule.kind === 'percent'
      ? round2((amount * value) / 100)
      : rule.kind === 'fixed'
        ? Math.min(value, amount)
        : 0;
  return { activated: true, reason: '', rule, discount, freeDelivery: rule.kind === 'freeDelivery' };
}

/** Chosen gifts the cart may keep: offered ones, up to the maximum, first chosen first. */
export function giftOffer(state: StandInState, branchId: number, amount: number) {
  const rules = state.seed.cartRules.giftsForChoose;
  if (amount < rules.fromAmount) return { goods: [], max: 0 };
  const sold = state.soldIn(branchId);
  // A null stock balance passes, as it sets no limit; only a balance of exactly 0 takes a gift off
  // the offer.
  const goods = rules.goods.filter((g) => {
    const p = state.product(g.goodId);
    return p && sold.has(p.id) && p.isActive && coordinate(p.stockBalance) !== 0;
  });
  // With no goods left the maximum drops to 0 as well, so the reply does not announce a choice
  // that cannot be made.
  return { goods, max: goods.length ? rules.maxChosen : 0 };
}

/** The paid amount of the cart's lines before discounts; gift thresholds are measured on it. */
export function linesAmount(state: StandInState, cart: StoredCart): number {
  // The cart's `branchId` must name a known branch. The delivery type is needed even for a plain
  // sum, because a pickup-only product is invalid under courier delivery and falls out of it.
  const branch = state.branch(cart.branchId)!;
  return evaluateLines(state, cart, deliveryTypeOf(cart, branch)).amount;
}

/**
 * Builds two views of each line: `products` for display, with free units split off, and `raw` with
 * one entry per stored line. Both hold the same `errors` array.
 */
function evaluateLines(state: StandInState, cart: StoredCart, type: DeliveryType) {
  const split = new Map(state.seed.cartRules.splitRules.map((r) => [r.productId, r]));
  const priced = priceLines(state, cart, type);
  const products: Rec[] = [];
  const raw: Rec[] = [];
  let amount = 0;
  let count = 0;
  for (const { line, product, unit, errors, optionsView } of priced) {
    const valid = errors.length === 0;
    const rule = product && !line.isChosenGift ? split.get(product.id) : undefined;
    // Every n-th unit is free: 7 units with `every` 3 give 2 free and 5 paid. At 100 each,
    // `products` shows 5 for 500 and 2 for 0, while `raw` shows 7 with amount 700 and total 500. A
    // line with errors gets no free units.
    const free = rule && valid ? Math.floor(line.count / rule.every) : 0;
    const paid = line.count - free;
    const base: Rec = {
      uid: line.uid,
      productId: line.productId,
      ...productFields(state, product),
      itemAmount: unit,
      isGift: line.isChosenGift,
      isAdded: false,
      isChosenGift: line.isChosenGift,
      isFree: false,
      isDeletable: true,
      isCountChangeable: !line.isChosenGift,
      errors,
      options: optionsView,
      comment: line.comment,
      discountsComments: [],
    };
    products.push({ ...base, count: paid, amount: round2(unit * paid), total: round2(unit * paid) });
    // The free units share the `uid` of the paid entry, so `uid` is not unique within `products`.
    if (free > 0)
      products.push({
        ...base,
        count: free,
        amount: 0,
        total: 0,
        isFree: true,
        discountsComments: [rule!.comment],
      });
    // Keeps the full count and the options as they were sent, which is the form `parseRaw` reads,
    // so the app can send these entries back.
    raw.push({
      uid: line.uid,
      count: line.count,
      options: line.options,
      productId: line.productId,
      amount: round2(unit * line.count),
      itemAmount: unit,
      itemTotal: unit,
      total: round2(unit * paid),
      bonusDiscount: 0,
      promoCodeDiscount: 0,
      comment: line.comment,
      errors,
      isAdded: false,
      isAddedByGoodAddableAttribute: false,
      isChosenGift: line.isChosenGift,
      isFree: false,
      isGift: line.isChosenGift,
      isCountChangeable: !line.isChosenGift,
      isDeletable: true,
      title: product?.title ?? 'Товар не найден',
    });
    // Lines with errors stay visible with their prices but add nothing here. `count` includes free
    // units, while `amount` covers only the paid ones.
    if (valid && !line.isChosenGift) {
      amount += unit * paid;
      count += line.count;
    }
  }
  return { products, raw, amount: round2(amount), count };
}

/** The whole evaluated cart, as every cart reply carries it at its top level. */
export function evaluateCart(state: StandInState, cart: StoredCart, viewer: SeedUser | null): Rec {
  const branch = state.branch(cart.branchId)!;
  const rules = state.seed.cartRules;
  const currency = currencyOf(branch);
  const type = deliveryTypeOf(cart, branch);
  const { products, raw, amount, count } = evaluateLines(state, cart, type);
  const sold = state.soldIn(branch.id);

  // Chosen gifts beyond the offer are dropped before evaluation (see settleCart); mark any left over.
  const offer = giftOffer(state, branch.id, amount);
  // The message shows up in `raw` too, since both views of a line share one `errors` array.
  for (const line of products)
    if (line.isChosenGift && !offer.goods.some((g) => g.goodId === line.productId))
      (line.errors as string[]).push(
        `Подарок доступен при заказе от ${money(rules.giftsForChoose.fromAmount, currency)}`,
      );

  // Each automatic gift has its own threshold, so a large order can earn several. They are
  // recreated for every reply and not stored; the `gift-` prefix lets `setLineCount` recognise
  // them.
  for (const gift of rules.autoGifts) {
    const product = state.product(gift.productId);
    if (amount >= gift.fromAmount && product && sold.has(product.id) && product.isActive)
      products.push(
        serverLine(state, product, `gift-${product.id}`, 1, { isGift: true, comment: gift.comment }),
      );
  }
  // Nothing is added unless at least one valid paid line exists, so an empty cart or one holding
  // only gifts stays without extras.
  if (count > 0)
    for (const added of rules.addedLines) {
      const product = state.product(added.productId);
      if (!product || !sold.has(product.id)) continue;
      // Only an explicit false turns the extra off; a field never answered, or null, leaves it in.
      if (added.unlessField && cart.additional[added.unlessField] === false) continue;
      const persons = coordinate(cart.fields.personsCount);
      // Persons are rounded down and held between 1 and 20: 0 gives 1, 2.7 gives 2, 25 gives 20.
      // Without a readable number, or for an extra not counted per person, one unit is added.
      const units = added.perPerson && persons !== null ? Math.min(20, Math.max(1, Math.floor(persons))) : 1;
      products.push(
        serverLine(state, product, `added-${product.id}`, units, {
          isAdded: true,
          amount: round2(product.price * units),
          itemAmount: product.price,
          total: round2(product.price * units),
        }),
      );
    }

  const promo = evaluatePromo(state, cart, amount, type, branch);
  // Clipped to the amount again because a percentage above 100 would otherwise exceed it.
  const discountWithoutBonus = round2(Math.min(promo.discount, amount));
  const comments: string[] = [];
  if (promo.activated && promo.rule) {
    comments.push(
      promo.freeDelivery
        ? `Бесплатная доставка по промокоду ${promo.rule.code}`
        : `Скидка по промокоду ${promo.rule.code}`,
    );
  }

  const canUseBonus = viewer?.phone_confirmed === true;
  const availableBonus = viewer ? viewer.bonusScore : 0;
  // Points apply to what the promo code leaves. With an amount of 1000, a discount of 100 and a
  // 30% share, at most 270 may be paid in points; a customer holding 200 can use 200. Without a
  // confirmed phone the limit is 0, though the balance is still reported.
  const bonusBase = Math.max(0, amount - discountWithoutBonus);
  const maxAppliedBonusDiscount = canUseBonus
    ? round2(Math.min(availableBonus, Math.floor((bonusBase * rules.bonus.maxSharePercent) / 100)))
    : 0;
  const bonusDiscount = round2(Math.min(Math.max(0, cart.bonusRequested), maxAppliedBonusDiscount));

  // The sum after promo code and points, 1000 - 100 - 200 = 700 in that example. The free-delivery
  // test, the points earned and the total all start from it.
  const net = round2(Math.max(0, amount - discountWithoutBonus - bonusDiscount));
  const zone = cartZone(state, cart, type);
  const freeFrom = zone ? (coordinate(zone.freeDeliveryFrom ?? zone.freeDeliveryFromTotal) ?? 0) : 0;
  const isFreeDeliveryDisabled = false;
  let deliveryAmount = 0;
  if (zone) {
    // The threshold is compared with the discounted sum, so spending points can bring the fee
    // back: 700 does not reach a threshold of 800. A threshold of 0 means there is none, not that
    // delivery is free.
    const free = promo.freeDelivery || (freeFrom > 0 && net >= freeFrom && !isFreeDeliveryDisabled);
    deliveryAmount = free ? 0 : (coordinate(zone.deliveryPrice) ?? 0);
  }

  const override = state.ordering.get(branch.id) ?? {};
  const branchRules = rules.branches[String(branch.id)] ?? {};
  // The branch record must contain `order.paymentTypes`, or this throws. A label comes from the
  // cart rules first, then from the record's title, then from the bare value.
  const paymentTypes = ((branch.record.order as Rec).paymentTypes as Rec[]).map((p) => ({
    value: String(p.value),
    label: rules.paymentLabels[String(p.value)] ?? String(p.title ?? p.value),
  }));
  const inCart = new Set(cart.lines.map((l) => l.productId));
  const recommendable = state.seed.products
    .filter(
      (p) =>
        p.recommendable === true &&
        sold.has(p.id) &&
        p.isActive &&
        coordinate(p.stockBalance) !== 0 &&
        !inCart.has(p.id),
    )
    .map((p) => p.id);

  const actions: Rec[] = [];
  // The hint measures the distance to the gift threshold on the same amount that `giftOffer` uses,
  // so it disappears just as the gifts open up.
  if (count > 0 && amount < rules.giftsForChoose.fromAmount) {
    const left = round2(rules.giftsForChoose.fromAmount - amount);
    const card = rules.actions.cartTop;
    actions.push({
      action: 'shop-top-notification',
      data: { ...card, text: String(card.text).replace('{left}', money(left, currency)) },
    });
  }

  const sentPayment = cart.fields.paymentType;
  // A stored payment type this branch does not offer is replaced in the reply only, by the first
  // one offered; the cart keeps what was sent.
  const paymentType = paymentTypes.some((p) => p.value === sentPayment)
    ? sentPayment!
    : (paymentTypes[0]?.value ?? 'cash');
  // A stored null takes the fallback like a missing key, while false, 0 and an empty string are
  // returned as they are.
  const field = (name: string, fallback: Json = null): Json => cart.fields[name] ?? fallback;

  return {
    cartId: cart.cartId,
    branchId: branch.id,
    products,
    raw,
    amount,
    total: round2(net + deliveryAmount),
    count,
    actions,
    discounts: {
      availableBonus,
      bonusDiscount,
      maxAppliedBonusDiscount,
      isBonusDiscountCanBeUsed: canUseBonus,
      discountWithoutBonus,
      comments,
      promoCodeDiscount: discountWithoutBonus,
      bonusScoreWillBeAdded: viewer ? Math.floor((net * rules.bonus.accrualPercent) / 100) : 0,
      totalDiscount: round2(discountWithoutBonus + bonusDiscount),
    },
    cartPromoCode: {
      activated: promo.activated,
      reason: promo.reason,
      promoCode: promo.rule
        ? { code: promo.rule.code, title: promo.rule.title, shortDescription: promo.rule.shortDescription }
        : null,
    },
    options: {
      paymentTypeObjects: paymentTypes,
      paymentTypes: paymentTypes.map((p) => p.value),
      recommendable,
      giftsForChoose: offer.goods.map((g) => ({ goodId: g.goodId, comment: g.comment })),
      maxChosenGifts: offer.max,
      deliveryAmount,
      deliveryFromTotal: zone ? (coordinate(zone.minOrderAmount) ?? 0) : 0,
      freeDeliveryFromTotal: freeFrom,
      isFreeDeliveryDisabled,
      isMakingOrderDisabled: override.isMakingOrderDisabled ?? false,
      disabledMakingOrderComment: override.disabledMakingOrderComment ?? '',
      disabledMakingOrderByBranchMessage: override.disabledMakingOrderByBranchMessage ?? '',
      isPromoCodesDisabled: branchRules.isPromoCodesDisabled ?? false,
      disabledPromoCodesComment: branchRules.disabledPromoCodesComment ?? '',
      isBonusProgramShown: state.seed.company.loyaltyProgram !== 'none',
      isCourierUsed: branch.hasDeliveryZones && (override.isCourierUsed ?? true),
      isPickupUsed: branch.pickupPoints.length > 0 && (override.isPickupUsed ?? true),
      isGiftForChooseDisabled: false,
      isDiscountsDisabled: false,
      isBonusDiscountsDisabled: false,
    },
    additionalFields: rules.additionalFields.map((f) => ({
      ...f,
      value: cart.additional[f.name] ?? f.value ?? null,
    })),
    deliveryType: type,
    deliveryZoneId: zone?.id ?? null,
    deliveryCity: field('deliveryCity'),
    deliveryAddress: type === 'courier' ? field('deliveryAddress') : null,
    entrance: field('entrance', ''),
    floor: field('floor', ''),
    flat: field('flat', ''),
    pickupPointId: type === 'pickup' ? field('pickupPointId') : null,
    paymentType,
    preorder: field('preorder', false),
    preorderAt: cart.preorderAtMs === null ? null : localIso(cart.preorderAtMs, branch.timeZoneOffsetMinutes),
    deliveryDate: field('deliveryDate'),
    deliveryTime: field('deliveryTime'),
    clientName: field('clientName', ''),
    clientEmail: field('clientEmail', ''),
    clientPhone: field('clientPhone', ''),
    comment: field('comment', ''),
    personsCount: field('personsCount', 1),
    changeFromBill: field('changeFromBill', ''),
  };
}
