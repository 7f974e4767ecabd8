import { apiClient } from '../../core/api/apiClient';
import type { SuggestionsReply } from '../../core/api/contract/delivery';
import type { AddressesReply } from '../../core/api/contract/profile';
import { isOk, replyMessage, type Reply } from '../../core/api/reply';
import type { Degrees, DeliveryPoint } from '../../core/model/address';
import type { City } from '../../core/model/city';
import { isRecord } from '../../core/readers';
import { formatAddress, formatCurrency } from '../../ui/formatters';
import {
  messages,
  type AddressError,
  type AddressFields,
  type DeliverySaveResult,
  type UserAddress,
} from './addressRecords';
import { sanitizeAddressFields } from './addressStore';
import type { AddressSuggestion, AddressVariant } from '../search/suggestionRecords';

// The saved-addresses screen's rows, its edit sheet and its deletes. Plain logic: the screen hands in the
// address store, the app's city and the requests.

export const texts = {
  editOutsideZone: 'Указанный адрес не входит ни в одну зону доставки текущего филиала.',
  failed: 'Что-то пошло не так...',
} as const;

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** "<address> под 2, эт 5, кв 17": a part left out keeps the blank before it. */
export function addressRowText(saved: Pick<UserAddress, 'address' | 'entrance' | 'floor' | 'flat'>): string {
  const entrance = filled(saved.entrance) ? `под ${saved.entrance},` : '';
  const floor = filled(saved.floor) ? `эт ${saved.floor},` : '';
  const flat = filled(saved.flat) ? ` кв ${saved.flat}` : '';
  return `${formatAddress(saved.address)} ${entrance} ${floor}${flat}`;
}

export const tooltipText = (price: unknown, currency: string | undefined) =>
  `минимальная сумма до бесплатной доставки ${formatCurrency(currency, price)}`;

/** The free-delivery threshold of the row's zone, when there is one. */
export function freeDeliveryFrom(saved: UserAddress): number | null {
  const amount = Number(saved.deliveryZone?.freeDeliveryFromTotal);
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

export const sameId = (a: unknown, b: unknown) => filled(a) && filled(b) && String(a) === String(b);

export type EditData = { point: DeliveryPoint; deliveryPointFields: AddressFields };

export function editDataOf(saved: UserAddress): EditData {
  return {
    point: { ...saved.address, addressId: saved.id },
    deliveryPointFields: sanitizeAddressFields(saved),
  };
}

/** The edit request: the point with the fields laid over it, the city's guid, and the fields again. */
export function editBody(point: DeliveryPoint, fields: AddressFields, cityGuid: string | undefined) {
  return { address: { ...point, ...fields }, city: cityGuid, ...fields };
}

export interface SavedAddressesDeps {
  city(): City | undefined;
  /** The saved-address id of the app's active delivery point, when it came from one. */
  currentAddressId(): unknown;
  allUserAddresses(): UserAddress[];
  setAllUserAddresses(list: UserAddress[]): void;
  fetchAllUserAddresses(): Promise<void>;
  trySaveDeliveryPoint(
    city: City,
    point: DeliveryPoint,
    fields?: Record<string, unknown> | null,
  ): Promise<DeliverySaveResult>;
  getAddressError(): AddressError;
  setAddressError(error: AddressError): void;
  /** The app's delivery point stops naming a deleted saved address. */
  forgetSavedAddress(id: number | string): Promise<void>;
  editAddress(body: Record<string, unknown>, id: number | string): Promise<Reply<AddressesReply>>;
  removeAddress(id: number | string): Promise<Reply<AddressesReply>>;
  updateMe(quiet: boolean): Promise<unknown>;
  getAddressSuggestions(
    text: string,
    guids: string[],
    coords: (string | number)[],
  ): Promise<Reply<SuggestionsReply>>;
  getCoordsByAddress(text: string): Promise<Reply<SuggestionsReply>>;
}

/** The requests the saved addresses make, as the app sends them. */
export const savedAddressRequests: Pick<
  SavedAddressesDeps,
  'editAddress' | 'removeAddress' | 'getAddressSuggestions' | 'getCoordsByAddress'
> = {
  editAddress: (body, id) => apiClient.profileAddress.editAddress(body, id),
  removeAddress: (id) => apiClient.profileAddress.removeAddress(id),
  getAddressSuggestions: (text, guids, coords) =>
    apiClient.suggestions.getAddressSuggestions(text, guids, coords),
  getCoordsByAddress: (text) => apiClient.suggestions.getCoordsByAddress(text),
};

/** A choice's result, and the text to show when it did not go through. */
export type ChooseOutcome = { result: DeliverySaveResult; error: string | null };

/** An edit either ends (the sheet closes) or leaves a text for the panel. */
export type EditOutcome = { done: true } | { done: false; error: string };

/** What a search pick makes of the sheet's point and fields; null leaves them as they are. */
export type PickOutcome = { point: DeliveryPoint; fields?: AddressFields } | null;

export function createSavedAddresses(deps: SavedAddressesDeps) {
  const done = async (): Promise<EditOutcome> => {
    await deps.fetchAllUserAddresses();
    return { done: true };
  };

  /**
   * The radio button: the saved address becomes the app's delivery address through the store. A save that
   * did not go through comes back with the message the store recorded for it (outside every zone, no house,
   * no connection); a declined branch change records none.
   */
  const choose = async (saved: UserAddress): Promise<ChooseOutcome> => {
    const city = deps.city();
    if (!city) return { result: false, error: null };
    const point: DeliveryPoint = {
      ...saved.address,
      addressId: saved.id,
      deliveryZoneId: saved.deliveryZone?.id,
      city: city.slug,
    };
    // Cleared first, so an error after the save is this save's own.
    deps.setAddressError(null);
    const result = await deps.trySaveDeliveryPoint(city, point, saved);
    if (result === true) return { result, error: null };
    const error = deps.getAddressError();
    // Shown here, so no sheet elsewhere takes it up later.
    if (error) deps.setAddressError(null);
    return { result, error: error?.message ?? null };
  };

  const editCurrent = async (
    city: City,
    address: DeliveryPoint,
    fields: AddressFields,
    target: number | string,
  ): Promise<EditOutcome> => {
    // Cleared first, so an error after the save is this save's own.
    deps.setAddressError(null);
    const result = await deps.trySaveDeliveryPoint(city, address, { ...fields, id: target });
    if (result === 404) return { done: false, error: texts.editOutsideZone };
    if (result === 'notHouse') return { done: false, error: messages.noHouse };
    if (result === false) {
      // False is a failure when the store recorded one; a declined branch change records nothing.
      const error = deps.getAddressError();
      if (error) {
        deps.setAddressError(null);
        return { done: false, error: error.message };
      }
    }
    return done();
  };

  /** "Выбрать" in the edit sheet. */
  const confirmEdit = async (
    data: EditData,
    point: DeliveryPoint,
    fields: AddressFields,
  ): Promise<EditOutcome> => {
    const city = deps.city();
    const target = data.point.addressId;
    if (!city || !filled(target)) return { done: false, error: texts.failed };
    const body = editBody(point, fields, city.guid);
    if (sameId(target, deps.currentAddressId())) return editCurrent(city, body.address, fields, target!);
    let reply: Reply<AddressesReply>;
    try {
      reply = await deps.editAddress(body, target!);
    } catch (error) {
      console.error(`saved address edit failed: ${String(error)}`);
      return { done: false, error: texts.failed };
    }
    if (typeof reply !== 'string' && reply.status === 422)
      return { done: false, error: replyMessage(reply) ?? texts.failed };
    if (!isOk(reply)) return { done: false, error: texts.failed };
    return done();
  };

  /** The row goes at once; a delete the server did not take brings it back. True when it went through. */
  const remove = async (saved: UserAddress): Promise<boolean> => {
    deps.setAllUserAddresses(deps.allUserAddresses().filter((a) => !sameId(a.id, saved.id)));
    let reply: Reply<AddressesReply>;
    try {
      reply = await deps.removeAddress(saved.id);
    } catch (error) {
      console.error(`saved address delete failed: ${String(error)}`);
      await deps.fetchAllUserAddresses();
      return false;
    }
    // The count of saved addresses, which the main-screen switch reads, comes with the user.
    deps.updateMe(true).catch((error: unknown) => console.error(`user re-read failed: ${String(error)}`));
    if (isOk(reply)) {
      // Otherwise the next delivery save would send the deleted id back.
      await deps.forgetSavedAddress(saved.id);
      return true;
    }
    await deps.fetchAllUserAddresses();
    return false;
  };

  /** A pick in the edit sheet's search: a saved address as it is, else the service's first match. */
  const pick = async (variant: AddressVariant, fields: AddressFields): Promise<PickOutcome> => {
    if (variant.type !== 'delivery') return null;
    const saved = filled(variant.deliveryAddressId)
      ? deps.allUserAddresses().find((a) => sameId(a.id, variant.deliveryAddressId))
      : undefined;
    if (saved) {
      const next: AddressFields = {};
      for (const name of ['floor', 'flat', 'entrance'] as const) {
        if (filled(saved[name])) next[name] = saved[name];
      }
      if (filled(fields.id)) next.id = fields.id;
      return { point: saved.address, fields: next };
    }
    const city = deps.city();
    const guids = city?.guid ? [city.guid] : [];
    const coords = city && filled(city.lat) && filled(city.lon) ? [city.lat!, city.lon!] : [];
    try {
      const reply = await deps.getAddressSuggestions(variant.name, guids, coords);
      const first: unknown = isOk(reply) && Array.isArray(reply.data) ? reply.data[0] : undefined;
      if (!isOk(reply) || !isRecord(first)) return null;
      const { addressId: _addressId, ...suggestion } = first as AddressSuggestion;
      if (reply.isCoordinatesCanBeClarify === true && suggestion.isCoordinatesNeedToClarify === true) {
        const coordsReply = await deps.getCoordsByAddress(formatAddress(suggestion, [], true));
        if (!isOk(coordsReply) || !isRecord(coordsReply.data)) return null;
        const { lat, lon } = coordsReply.data as { lat?: Degrees; lon?: Degrees };
        return { point: { ...suggestion, lat, lon, name: formatAddress(suggestion) } };
      }
      return { point: { ...suggestion, name: formatAddress(suggestion) } };
    } catch (error) {
      console.error(`address search pick failed: ${String(error)}`);
      return null;
    }
  };

  return { choose, confirmEdit, remove, pick };
}

export type SavedAddresses = ReturnType<typeof createSavedAddresses>;
