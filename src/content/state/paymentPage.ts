import { apiClient } from '../../core/api/apiClient';
import type { DeliveryInfoReply } from '../../core/api/contract/delivery';
import type { Reply } from '../../core/api/reply';
import type { CompanyRequisites, DeliveryInfo, DeliveryInfoZone } from '../../core/model/information';
import { textOf } from '../../core/readers';
import type { BranchId, RequisiteLine } from './aboutPage';

// The delivery-and-payment page's rules: its sections by what the branch's delivery information holds,
// and the loads that follow the app's city and branch.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The delivery information of a reply whatever its status, once `data.deliveryInfo` is a record. */
export function readDeliveryInfo(reply: Reply<DeliveryInfoReply> | null | undefined): DeliveryInfo | null {
  if (!isRecord(reply) || !('data' in reply)) return null;
  const data: unknown = reply.data;
  if (!isRecord(data) || !isRecord(data.deliveryInfo)) return null;
  return data.deliveryInfo as DeliveryInfo;
}

/** The zones as the zones map takes them: the reply's last zone first; an absent list gives none. */
export function zonesForMap(info: DeliveryInfo | null): DeliveryInfoZone[] {
  const zones = info?.deliveryZones;
  return Array.isArray(zones) ? zones.filter(isRecord).reverse() : [];
}

const line = (label: string, value: unknown): RequisiteLine[] => {
  const text = textOf(value);
  return text === undefined ? [] : [{ label, value: text }];
};

/** The requisites in their order, each only when filled; null without requisites or when they are hidden. */
export function paymentRequisites(requisites: CompanyRequisites | null | undefined): RequisiteLine[] | null {
  if (!isRecord(requisites) || requisites.hideDetails) return null;
  return [
    ...line('Компания: ', requisites.companyName),
    ...line('ИНН: ', requisites.inn),
    ...line('ОГРН: ', requisites.ogrn),
    ...line('Юридический адрес: ', requisites.address),
    ...line('Банк: ', requisites.bank),
    ...line('Телефон: ', requisites.phone),
    ...line('E-mail: ', requisites.email),
  ];
}

export type PaymentSections = {
  /** The terms as received (the renderer cleans them); absent when the field is empty. */
  deliveryHtml?: string;
  paymentHtml?: string;
  requisites: RequisiteLine[] | null;
  /** The fixed card-payment and refund texts. */
  refund: boolean;
};

export function paymentSections(info: DeliveryInfo): PaymentSections {
  return {
    deliveryHtml: textOf(info.deliveryDescription),
    paymentHtml: textOf(info.paymentDescription),
    requisites: paymentRequisites(info.companyRequisites),
    refund: Boolean(info.refundInfoShow),
  };
}

export type DeliveryTermsState = {
  loading: boolean;
  info: DeliveryInfo | null;
  zones: DeliveryInfoZone[];
};

export const initialDeliveryTerms: DeliveryTermsState = { loading: true, info: null, zones: [] };

export type DeliveryTermsDeps = {
  /** The delivery-info request; the API client's by default. */
  read?: (branchId: BranchId) => Promise<Reply<DeliveryInfoReply>>;
  apply: (state: DeliveryTermsState) => void;
};

export type DeliveryTerms = {
  /** Asks for the branch's terms; only the reply to the latest ask is taken in. */
  load: (branchId: BranchId | null | undefined) => void;
  /** The page is gone: replies still on their way are dropped. */
  close: () => void;
};

/**
 * Loads of the branch's delivery information. A city or branch change asks again while an earlier ask may
 * still be on its way; a late reply to that earlier ask (the old branch's terms) is dropped, so the page
 * always ends on the terms of the branch it asked for last.
 */
export function createDeliveryTerms({
  read = (branchId) => apiClient.delivery.get(branchId),
  apply,
}: DeliveryTermsDeps): DeliveryTerms {
  let state = initialDeliveryTerms;
  let latest = 0;
  let closed = false;
  const set = (next: DeliveryTermsState) => {
    state = next;
    if (!closed) apply(state);
  };

  return {
    load(branchId) {
      // Without a branch nothing is asked and the page keeps waiting.
      if (closed || branchId === null || branchId === undefined || branchId === '') return;
      const ask = ++latest;
      if (!state.loading) set({ ...state, loading: true });
      read(branchId).then(
        (reply) => {
          if (closed || ask !== latest) return;
          const info = readDeliveryInfo(reply);
          if (info) set({ loading: false, info, zones: zonesForMap(info) });
        },
        (error: unknown) => console.error(`delivery info could not be loaded: ${String(error)}`),
      );
    },
    close() {
      closed = true;
    },
  };
}
