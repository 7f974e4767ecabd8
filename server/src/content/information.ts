/*
 * Builds two replies from the seed's loosely typed JSON: the about record of all branches and the
 * delivery record of one. `aboutInfo` maps each seeded branch through `aboutBranch`, which joins
 * the branch's own fields, its raw record and the texts filed under its id; `deliveryInfo` joins
 * the delivery texts, the branch's zones and the shared requisites. Optional texts pass through
 * `text` and `texts`, so a value of the wrong type becomes a default or is left out. The state is
 * only read here.
 */
import type {
  AboutBranchRecord,
  AboutInfo,
  DeliveryInfo,
  DeliveryInfoZone,
  OpenHoursDayRecord,
} from '../../../src/core/model/information';
import type { Json, SeedBranch } from '../core/seed';
import type { StandInState } from '../core/state';

// The company's information pages as the platform assembles them: every branch of the tenant with its
// texts, contacts and hours, the requisites, and a branch's delivery terms with its zones.

const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

/**
 * A number is not converted: 5 gives undefined, not "5". An empty string passes, so callers that
 * must drop it test for truthiness.
 */
const text = (value: Json | undefined): string | undefined => (typeof value === 'string' ? value : undefined);

function texts(value: Json | undefined): string[] | undefined {
  return Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string')
    : undefined;
}

/** Monday to Sunday, whatever order the seed holds them in. */
function weekHours(branch: SeedBranch): Record<string, OpenHoursDayRecord> {
  const hours: Record<string, OpenHoursDayRecord> = {};
  for (const day of WEEKDAYS) {
    const entry = branch.openHours[day];
    // A weekday missing from the seed gets no key, while a closed day stays with `active: false`.
    if (entry) hours[day] = { active: entry.active, hours: entry.hours };
  }
  return hours;
}

function aboutBranch(state: StandInState, branch: SeedBranch): AboutBranchRecord {
  // The texts are keyed by the id as a string; a branch without an entry still gets a record, with
  // an empty description and address list.
  const own = state.seed.about.branches[String(branch.id)] ?? {};
  const communities = own.vk_communities;
  const contacts = Array.isArray(branch.record.contacts) ? branch.record.contacts : [];
  // Spreading null adds nothing, so `vk_communities` and `telegram_link` are absent rather than
  // empty, while `contacts` is present even as []. Arrays need their own test because their typeof
  // is 'object' too.
  return {
    id: branch.id,
    title: branch.title,
    city: state.city(branch.citySlug)?.title,
    description: text(own.description) ?? '',
    addresses: texts(own.addresses) ?? [],
    contacts: contacts.flatMap((contact) =>
      contact && typeof contact === 'object' && !Array.isArray(contact)
        ? [{ description: text(contact.description), phone: text(contact.phone) }]
        : [],
    ),
    ...(Array.isArray(communities)
      ? {
          vk_communities: communities.flatMap((community) =>
            community && typeof community === 'object' && !Array.isArray(community)
              ? [{ groupId: text(community.groupId) }]
              : [],
          ),
        }
      : null),
    ...(text(own.telegram_link) ? { telegram_link: text(own.telegram_link) } : null),
    openHours: weekHours(branch),
    pickupPoints: branch.pickupPoints.map((point) => ({ ...point })),
  };
}

export function aboutInfo(state: StandInState): AboutInfo {
  // The requisites are spread last, so a key equal to one above would replace it.
  return {
    branches: state.seed.branches.map((branch) => aboutBranch(state, branch)),
    hide_details: state.hideDetails,
    ...state.seed.about.requisites,
  };
}

/** The branch's active zones in the delivery information's shape. */
function deliveryZones(state: StandInState, branchId: number): DeliveryInfoZone[] {
  // An amount that is not a number becomes null, while 0 stays 0. `points` is the seed's own
  // array, not a copy.
  return state.seed.zones
    .filter((zone) => zone.branchId === branchId && zone.active)
    .map((zone) => ({
      id: zone.id,
      title: text(zone.title),
      color: text(zone.color),
      points: zone.points,
      deliveryFromTotal: typeof zone.minOrderAmount === 'number' ? zone.minOrderAmount : null,
      deliveryPrice: typeof zone.deliveryPrice === 'number' ? zone.deliveryPrice : null,
      deliveryMinTime: typeof zone.deliveryMinTime === 'number' ? zone.deliveryMinTime : null,
      freeDeliveryFromTotal: typeof zone.freeDeliveryFrom === 'number' ? zone.freeDeliveryFrom : null,
    }));
}

export function deliveryInfo(state: StandInState, branch: SeedBranch): DeliveryInfo {
  const own = state.seed.about.delivery[String(branch.id)];
  const requisites = state.seed.about.requisites;
  const delivery = text(own?.deliveryDescription);
  const payment = text(own?.paymentDescription);
  // An empty description is left out just like a missing one.
  return {
    ...(delivery ? { deliveryDescription: delivery } : null),
    ...(payment ? { paymentDescription: payment } : null),
    deliveryZones: deliveryZones(state, branch.id),
    companyRequisites: {
      hideDetails: state.hideDetails,
      companyName: requisites.company_name,
      inn: requisites.inn,
      ogrn: requisites.ogrn,
      address: requisites.address,
      bank: requisites.bank,
      phone: requisites.phone,
      email: requisites.email,
    },
    refundInfoShow: own?.refundInfoShow === true,
  };
}
