import { apiClient } from '../../core/api/apiClient';
import type { Reply } from '../../core/api/reply';
import type { AboutReply } from '../../core/api/contract/content';
import type { AboutBranchRecord, AboutContact, AboutInfo } from '../../core/model/information';
import { textOf } from '../../core/readers';
import { DaysOfWeekDictionary, formatOpenHours } from '../../ui/formatters';
import { vkCommunityUrl } from './outsideLinks';

// The about page's rules: which branch is the app's, the hours of each card, the requisites lines.

export type BranchId = number | string;

export type AboutView = {
  info: AboutInfo;
  /** The entry of the app's branch, or null when the app has none or the list does not hold it. */
  current: AboutBranchRecord | null;
  /** Every other entry, in the order received. */
  others: AboutBranchRecord[];
  /** The branch address line leads to the branches map only when the current branch has pickup points. */
  hasPickupPoints: boolean;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The about-info record of a reply whatever its status, once its `data` holds a list of branches. */
export function readAboutInfo(reply: Reply<AboutReply> | null | undefined): AboutInfo | null {
  if (!isRecord(reply) || !('data' in reply)) return null;
  const data: unknown = reply.data;
  if (!isRecord(data) || !Array.isArray(data.branches)) return null;
  const info = data as AboutInfo;
  return { ...info, branches: info.branches.filter(isRecord) };
}

const sameBranch = (id: unknown, branchId: BranchId | null | undefined) =>
  branchId !== null && branchId !== undefined && id !== undefined && String(id) === String(branchId);

export function aboutView(info: AboutInfo, branchId: BranchId | null | undefined): AboutView {
  const current = info.branches.find((entry) => sameBranch(entry.id, branchId)) ?? null;
  const others = info.branches.filter((entry) => entry !== current);
  const points = current?.pickupPoints;
  return { info, current, others, hasPickupPoints: Array.isArray(points) && points.length > 0 };
}

export function firstAddress(branch: AboutBranchRecord | null): string {
  const addresses = branch?.addresses;
  return (Array.isArray(addresses) ? textOf(addresses[0]) : undefined) ?? '';
}

export function addressesOf(branch: AboutBranchRecord): string[] {
  return Array.isArray(branch.addresses) ? branch.addresses.flatMap((line) => textOf(line) ?? []) : [];
}

export function contactsOf(branch: AboutBranchRecord | null): AboutContact[] {
  return Array.isArray(branch?.contacts) ? branch.contacts.filter(isRecord) : [];
}

/** VK community pages of the branch; null when it names none (an empty list still shows the label). */
export function vkCommunityLinks(branch: AboutBranchRecord | null): string[] | null {
  const communities = branch?.vk_communities;
  if (!Array.isArray(communities)) return null;
  return communities.flatMap((community) =>
    isRecord(community) ? (vkCommunityUrl(community.groupId) ?? []) : [],
  );
}

export type HoursLine = { label: string; text: string };

const hoursText = (day: unknown) => {
  if (!isRecord(day) || day.active !== true) return 'Выходной';
  return typeof day.hours === 'string' || typeof day.hours === 'number' ? String(day.hours) : '';
};

/** The current branch's card: every day on its own line, in the record's order. */
export function currentBranchHours(branch: AboutBranchRecord | null): HoursLine[] {
  const hours = branch?.openHours;
  if (!isRecord(hours)) return [];
  return Object.entries(hours).map(([key, day]) => ({
    label: DaysOfWeekDictionary[key] ?? key,
    text: hoursText(day),
  }));
}

/** Another branch's card: neighbouring days with the same hours merged, entries without a text left out. */
export function otherBranchHours(branch: AboutBranchRecord): HoursLine[] {
  const hours = isRecord(branch.openHours) ? branch.openHours : null;
  return Object.entries(formatOpenHours({ openHours: hours }))
    .map(([label, text]) => ({ label, text }))
    .filter((line) => line.text !== '');
}

export type RequisiteLine = { label: string; value: string; dials?: boolean };

const line = (label: string, value: unknown, dials = false): RequisiteLine[] => {
  const text = textOf(value);
  return text === undefined ? [] : [{ label, value: text, ...(dials ? { dials } : null) }];
};

/** The requisites card's lines in their order, each only when its field is filled; null hides the card. */
export function aboutRequisites(info: AboutInfo): RequisiteLine[] | null {
  if (info.hide_details) return null;
  return [
    ...line('Компания: ', info.company_name),
    ...line('ИНН: ', info.inn),
    ...line('КПП: ', info.kpp),
    ...line('ОГРН: ', info.ogrn),
    ...line('БИК: ', info.bik),
    ...line('Юридический адрес: ', info.address),
    ...line('Банк: ', info.bank),
    ...line('Корр. счет: ', info.correspondentAccount),
    ...line('Расчетный счет: ', info.paymentAccount),
    ...line('Телефон: ', info.phone, true),
    ...line('E-mail: ', info.email),
  ];
}

/**
 * Reads the about info once for the page; the app's branch is the one it held when the page was built. A
 * failed request gives null (the page keeps waiting, as for an unusable reply).
 */
export async function loadAboutView(
  branchId: BranchId | null | undefined,
  read: () => Promise<Reply<AboutReply>> = () => apiClient.about.get(),
): Promise<AboutView | null> {
  try {
    const info = readAboutInfo(await read());
    return info ? aboutView(info, branchId) : null;
  } catch (error) {
    console.error(`about info could not be loaded: ${String(error)}`);
    return null;
  }
}
