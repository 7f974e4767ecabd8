import type { DeliveryZone, SavedDeliveryAddress } from '../../model/address';
import type { DeliveryInfo } from '../../model/information';
import type { UnreadReply } from './common';

// Delivery zones and address suggestions.

/** `delivery.getById` and the zone of a point. */
export type ZoneReply = { data?: DeliveryZone };

/** Read whatever the status, once `data` holds the record. */
export type DeliveryInfoReply = { data?: { deliveryInfo?: DeliveryInfo } };
/** Address and city suggestions; `isCoordinatesCanBeClarify` says a suggestion's position can be refined. */
export type SuggestionsReply = UnreadReply & { isCoordinatesCanBeClarify?: boolean };
/** `delivery.saveDeliveryAddress`. */
export type SaveDeliveryAddressReply = { data?: SavedDeliveryAddress };
