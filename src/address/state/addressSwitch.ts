import type { CartReply } from '../../core/api/contract/cart';
import { isOk, type Reply } from '../../core/api/reply';
import type { AddressObj, DeliveryPoint, PickupPoint } from '../../core/model/address';
import type { RawLine } from '../../core/model/cart';
import type { City } from '../../core/model/city';
import { formatAddress, formatCurrency } from '../../ui/formatters';
import type { AddressError, DeliverySaveResult } from './addressRecords';

// The main screen's delivery/pickup switch: what a change of mode does and what the box shows. Plain logic;
// the component hands in the app, cart and address-store operations.

export type SwitchMode = 'delivery' | 'pickup';

export const SWITCH_FAILED = 'Что-то пошло не так, попробуйте еще раз';

/** The switch's mode for an address type: "none" shows as delivery. */
export const modeOf = (type: AddressObj['type'] | undefined): SwitchMode =>
  type === 'pickup' ? 'pickup' : 'delivery';

export interface SwitchDeps {
  addressObj(): AddressObj;
  city(): City | undefined;
  setAddress(pair: { type: AddressObj['type']; point?: unknown }): Promise<void>;
  trySaveDeliveryPoint(
    city: City,
    point: DeliveryPoint,
    fields: Record<string, unknown>,
  ): Promise<DeliverySaveResult>;
  getAddressError(): AddressError;
  setAddressError(error: AddressError): void;
  synchronize(): Promise<Reply<CartReply>>;
  updateCart(patch: Record<string, unknown>): Promise<Reply<CartReply>>;
  /** The cart's lines now (after the pickup update has been merged). */
  cartLines(): RawLine[];
  selectCityAndBranch(slug: string | null | undefined, branchId?: number | string | null): Promise<boolean>;
  keepLinesForNextLaunch(lines: RawLine[]): Promise<void>;
}

/** null: done, the app's address follows the mode; otherwise the mode to go back to and the sheet's text. */
export type SwitchOutcome = { revertTo: SwitchMode; error: string } | null;

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The stored point's entrance, floor and flat, each only when present and not empty. */
function pointFields(point: DeliveryPoint): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const name of ['floor', 'flat', 'entrance'] as const)
    if (filled(point[name])) fields[name] = point[name];
  return fields;
}

/** The branch of the city that owns a pickup point, for a stored point that does not name it. */
function ownerBranch(city: City | undefined, point: PickupPoint): number | undefined {
  const owner = city?.branches?.find((b) => b.pickupPoints?.some((p) => String(p.id) === String(point.id)));
  return owner?.id;
}

async function toDelivery(deps: SwitchDeps, point: DeliveryPoint): Promise<SwitchOutcome> {
  const city = deps.city();
  const back = (error: string): SwitchOutcome => ({ revertTo: 'pickup', error });
  if (!city) return back(SWITCH_FAILED);
  let result: DeliverySaveResult;
  try {
    result = await deps.trySaveDeliveryPoint(city, point, pointFields(point));
  } catch (error) {
    console.error(`address switch: delivery save failed: ${String(error)}`);
    return back(SWITCH_FAILED);
  }
  if (result === true) return null;
  // The switch reports the failure itself; left in the store, the error would greet the map selector later.
  const stored = deps.getAddressError();
  deps.setAddressError(null);
  if (result === 'notHouse' || result === 404) return back(stored?.message || SWITCH_FAILED);
  return back(SWITCH_FAILED);
}

async function toPickup(deps: SwitchDeps, point: PickupPoint): Promise<SwitchOutcome> {
  const back: SwitchOutcome = { revertTo: 'delivery', error: SWITCH_FAILED };
  let reply: Reply<CartReply>;
  try {
    await deps.synchronize();
    reply = await deps.updateCart({ deliveryType: 'pickup', pickupPointId: point.id });
  } catch (error) {
    console.error(`address switch: pickup update failed: ${String(error)}`);
    return back;
  }
  if (!isOk(reply)) return back;
  const city = deps.city();
  await deps.selectCityAndBranch(point.city ?? city?.slug, point.branchId ?? ownerBranch(city, point));
  // The server cart moved with its lines; the next launch must send those lines, not an empty list.
  const lines = Array.isArray(reply.raw) ? (reply.raw as RawLine[]) : deps.cartLines();
  await deps.keepLinesForNextLaunch(lines);
  await deps.setAddress({ type: 'pickup', point });
  return null;
}

/** Makes the app's address follow the switch's mode. */
export async function carryOutModeChange(mode: SwitchMode, deps: SwitchDeps): Promise<SwitchOutcome> {
  const obj = deps.addressObj();
  if (obj.type === mode) return null;
  const point = mode === 'delivery' ? obj.delivery : obj.pickup;
  if (!point) {
    await deps.setAddress({ type: mode, point: null });
    return null;
  }
  return mode === 'delivery'
    ? toDelivery(deps, point as DeliveryPoint)
    : toPickup(deps, point as PickupPoint);
}

/** Pickup is offered when some branch of the city has pickup points. */
export const pickupAvailable = (city: City | undefined | null) =>
  Boolean(city?.branches?.some((b) => (b.pickupPoints?.length ?? 0) > 0));

export type AddressLine =
  | { chosen: true; text: string; target: 'AddressSelector' | 'MyAddresses' }
  | { chosen: false; text: string; target: 'AddressSelector' };

/** The line under the switch: the point of the mode, or an invitation to choose one, and where a tap leads. */
export function addressLine(
  mode: SwitchMode,
  addressObj: AddressObj,
  addressesCount: number | null | undefined,
): AddressLine {
  const point = mode === 'delivery' ? addressObj.delivery : addressObj.pickup;
  if (!point) {
    return {
      chosen: false,
      text: mode === 'pickup' ? 'пункт самовывоза' : 'адрес доставки',
      target: 'AddressSelector',
    };
  }
  const hasSaved = typeof addressesCount === 'number' && addressesCount > 0;
  return {
    chosen: true,
    text: formatAddress(point, ['city']),
    target: mode === 'delivery' && hasSaved ? 'MyAddresses' : 'AddressSelector',
  };
}

export type CartTermsOptions = {
  deliveryAmount?: number | null;
  freeDeliveryFromTotal?: number | null;
  isFreeDeliveryDisabled?: boolean | null;
  deliveryFromTotal?: number | null;
};

export type DeliveryTerms =
  | { kind: 'notZone' }
  | { kind: 'loading' }
  | { kind: 'terms'; cost: string; free: string | null; minimum: string };

/** The delivery-terms popover's body for the point and the cart's options. */
export function deliveryTerms(
  point: DeliveryPoint | null | undefined,
  options: CartTermsOptions | undefined,
  loading: boolean,
  currency: string | undefined,
): DeliveryTerms {
  if (point?.notZone) return { kind: 'notZone' };
  if (loading) return { kind: 'loading' };
  const amount = options?.deliveryAmount;
  const freeFrom = options?.freeDeliveryFromTotal;
  return {
    kind: 'terms',
    cost: amount ? `Стоимость доставки ${formatCurrency(currency, amount)}` : 'Доставка бесплатно',
    free:
      amount && freeFrom && options?.isFreeDeliveryDisabled !== true
        ? `Бесплатная доставка \n от ${formatCurrency(currency, freeFrom)}`
        : null,
    minimum: `Минимальный заказ ${formatCurrency(currency, options?.deliveryFromTotal ?? 0)}`,
  };
}
