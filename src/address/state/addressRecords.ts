import type { WillBeDeletedReply } from '../../core/api/contract/cart';
import type { SaveDeliveryAddressReply, ZoneReply } from '../../core/api/contract/delivery';
import type { AddressesReply } from '../../core/api/contract/profile';
import type { Reply } from '../../core/api/reply';
import type { DeliveryPoint } from '../../core/model/address';

// The address store's own records. Server records keep their field names and travel along whole.

export type AddressErrorType = 'error' | 'message' | 'notZone';

/** Set by the saves and the map selector, cleared only by screens. */
export type AddressError = { type: AddressErrorType; message: string } | null;

/** The saved-address fields laid over a delivery point; each only when present and not empty. */
export type AddressFields = {
  floor?: string;
  flat?: string;
  entrance?: string;
  /** The saved address's id. */
  id?: number | string;
};

/** true: adopted; false: no point, a failure or a declined branch change; "notHouse": nothing sent; 404: no zone. */
export type DeliverySaveResult = boolean | 'notHouse' | 404;

/** The branch-change sheet's answer; the work it returns keeps further presses out until it ends. */
export type BranchDecision = (confirm: boolean) => Promise<unknown> | void;

/** A cart line a change of branch would remove, as the branch-change sheet lists it. */
export type RemovedLine = {
  uid: string;
  title?: string;
  image?: string | null;
  weight?: number | null;
  size?: number | null;
  measure_unit?: string | null;
  count?: number;
  itemAmount?: number;
} & { [field: string]: unknown };

/** A saved address of the signed-in customer. */
export type UserAddress = {
  id: number | string;
  address: DeliveryPoint;
  entrance?: string;
  floor?: string;
  flat?: string;
  city?: unknown;
  deliveryZone?: ({ id: number; freeDeliveryFromTotal?: number } & { [field: string]: unknown }) | null;
} & { [field: string]: unknown };

type Id = number | string;

/** The requests of the address store. */
export interface AddressApi {
  saveDeliveryAddress(branch: Id, body: Record<string, unknown>): Promise<Reply<SaveDeliveryAddressReply>>;
  getDeliveryZoneByBranchAndPosition(branch: Id, lat: Id, lon: Id): Promise<Reply<ZoneReply>>;
  willBeDeleted(branch: Id, cartId: string): Promise<Reply<WillBeDeletedReply>>;
  addresses(branch: Id): Promise<Reply<AddressesReply>>;
}

export const messages = {
  noHouse: 'Пожалуйста, укажите номер дома',
  notZone: 'Выбранный адрес не входит ни в одну зону доставки',
  connection:
    'Произошла ошибка подключения к серверу. Проверьте ваше подключение к интернету или попробуйте немного позже',
  pickupFailed: 'Что-то пошло не так, попробуйте еще раз',
} as const;
