import type { OpenRecord } from './common';

// The company's information pages: the about-info record (every branch and the requisites) and a branch's
// delivery information. Field names are the server's own, snake case included.

export type AboutContact = OpenRecord & { description?: string; phone?: string };

export type OpenHoursDayRecord = OpenRecord & { active?: boolean; hours?: string };

export type AboutPickupPointRecord = OpenRecord & {
  id?: number | string;
  title?: string;
  lat?: number | string;
  lon?: number | string;
};

export type AboutBranchRecord = OpenRecord & {
  id?: number | string;
  title?: string;
  city?: string;
  /** HTML. */
  description?: string;
  addresses?: string[];
  contacts?: AboutContact[];
  vk_communities?: (OpenRecord & { groupId?: number | string })[];
  telegram_link?: string;
  /** Keyed by weekday ("monday"…"sunday"); the order of the keys is the order they are shown in. */
  openHours?: Record<string, OpenHoursDayRecord>;
  pickupPoints?: AboutPickupPointRecord[];
};

/** The requisites stand at the top level beside the branches. */
export type AboutInfo = OpenRecord & {
  branches: AboutBranchRecord[];
  hide_details?: boolean;
  company_name?: string;
  inn?: string;
  kpp?: string;
  ogrn?: string;
  bik?: string;
  /** The legal address. */
  address?: string;
  bank?: string;
  correspondentAccount?: string;
  paymentAccount?: string;
  phone?: string;
  email?: string;
};

/** The same kind of data as the about-info requisites, under camel-case names. */
export type CompanyRequisites = OpenRecord & {
  hideDetails?: boolean;
  companyName?: string;
  inn?: string;
  ogrn?: string;
  address?: string;
  bank?: string;
  phone?: string;
  email?: string;
};

/** A zone as the delivery information sends it (what the zones map reads). */
export type DeliveryInfoZone = OpenRecord & {
  id?: number | string;
  title?: string;
  /** "#RRGGBB" */
  color?: string;
  /** [latitude, longitude] pairs, numbers or decimal texts. */
  points?: [number | string, number | string][];
  deliveryFromTotal?: number | string | null;
  deliveryPrice?: number | string | null;
  deliveryMinTime?: number | string | null;
  freeDeliveryFromTotal?: number | string | null;
};

export type DeliveryInfo = OpenRecord & {
  /** HTML. */
  deliveryDescription?: string;
  /** HTML. */
  paymentDescription?: string;
  deliveryZones?: DeliveryInfoZone[];
  companyRequisites?: CompanyRequisites;
  refundInfoShow?: boolean;
};
