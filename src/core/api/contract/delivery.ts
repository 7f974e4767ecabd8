import type { DeliveryZone, SavedDeliveryAddress } from '../../model/address';
import type { UnreadReply } from './common';

// Delivery zones and address suggestions.

/** `delivery.getById` and the zone of a point. */
export type ZoneReply = { data?: DeliveryZone };

export type DeliveryInfoReply = UnreadReply;
export type SuggestionsReply = UnreadReply;
/** `delivery.saveDeliveryAddress`. */
export type SaveDeliveryAddressReply = { data?: SavedDeliveryAddress };
