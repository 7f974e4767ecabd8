import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { apiClient } from '../../core/api/apiClient';
import {
  myNavigateTo,
  useModalOpenContextNoDep,
  useMyNavRouteParams,
  type OverlayId,
} from '../../core/navigator';
import { reportEvent } from '../../platform/analytics';
import { createStockDetail } from './stockDetail';
import { parseStockId } from './stockId';
import { createStockList, type StockListState } from './stockList';

type Id = number | string;

/** The branch's promotions, asked for when the branch is known and again when it changes. */
export function useStockList(branchId: Id | undefined): StockListState {
  const [list] = useState(() => createStockList((branch) => apiClient.stocks.get(branch)));
  useEffect(() => {
    if (branchId !== undefined) list.load(branchId);
  }, [list, branchId]);
  useEffect(() => () => list.dispose(), [list]);
  return useSyncExternalStore(list.subscribe, list.get, list.get);
}

/** The page's own opening: the analytics event, once per page built. */
export function usePromotionsVisit(): void {
  useEffect(() => reportEvent('Посещение раздела "Акции"'), []);
}

/** A `stockId` parameter that reads as an id opens the promotion overlay over the list. */
export function useStockIdParam(): void {
  const params = useMyNavRouteParams();
  const id = parseStockId(params.stockId);
  // The setter never changes; reading it without subscribing keeps the list from drawing at every opening.
  const { setOpenStockModal } = useModalOpenContextNoDep();
  useEffect(() => {
    if (id !== null) setOpenStockModal(id);
  }, [id, setOpenStockModal]);
}

/** The overlay's loader, bound to the API, the navigator and the overlay's own setter. */
export function useStockDetail(
  openId: OverlayId,
  branchId: Id | undefined,
  close: () => void,
  followLink: (url: string) => unknown,
) {
  const host = useRef({ close, followLink });
  useEffect(() => {
    host.current = { close, followLink };
  });
  const [detail] = useState(() =>
    createStockDetail({
      fetchStock: (branch, id) => apiClient.stocks.getStock(branch, id),
      openList: () => myNavigateTo('Stock'),
      close: () => host.current.close(),
      followLink: (url) => host.current.followLink(url),
    }),
  );
  useEffect(() => detail.show(openId, branchId), [detail, openId, branchId]);
  useEffect(() => () => detail.dispose(), [detail]);
  return { state: useSyncExternalStore(detail.subscribe, detail.get, detail.get), detail };
}
