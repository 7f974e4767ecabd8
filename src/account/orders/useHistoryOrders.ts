import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useCartActions, useCartState } from '../../cart';
import { apiClient } from '../../core/api/apiClient';
import type { OrderHistoryItem } from '../../core/model/order';
import { myNavigateTo } from '../../core/navigator/commands';
import { usePagination, type PageLoader } from '../../ui/hooks/usePagination';
import { useUpdatePage } from '../../ui/hooks/useUpdatePage';
import { createOrderDetails, type DetailsState } from './orderDetails';
import { createRepeatFlow, type RepeatFlow, type RepeatState } from './repeatFlow';

// The order screens' wiring to the request layer, the cart and the navigator. The history of one opening:
// pages of 4 from page 0 as the customer scrolls, and the newest 5 asked for again every 10 s while the screen
// is shown (under the app's refresh throttle), put on top in place of their older copies.

export const HISTORY_PAGE_SIZE = 4;
export const NEWEST_COUNT = 5;
export const REFRESH_EVERY_MS = 10_000;

const loadOrders: PageLoader<OrderHistoryItem> = (limit, page) =>
  apiClient.profileOrders.getOrders(limit, page);
const identity = (order: OrderHistoryItem) => order.id;

export function useHistoryOrders(loader: PageLoader<OrderHistoryItem> = loadOrders) {
  const pages = usePagination(loader, {
    identity,
    pageSize: HISTORY_PAGE_SIZE,
    startingPage: 0,
    inPage: 'HistoryOrders',
  });
  const { updateDataAction } = pages;
  useUpdatePage(() => updateDataAction(NEWEST_COUNT), {
    interval: REFRESH_EVERY_MS,
    inPage: 'HistoryOrders',
  });
  return pages;
}

/** The repeat flow of the screen, on the cart of the moment. */
export function useRepeatFlow(): RepeatState & Omit<RepeatFlow, 'getState' | 'subscribe' | 'dispose'> {
  const { cart } = useCartState();
  const { repeatOrder } = useCartActions();
  const latest = useRef({ cart, repeatOrder });
  latest.current = { cart, repeatOrder };
  const [flow] = useState(() =>
    createRepeatFlow({
      hasProducts: () => {
        const products = latest.current.cart.products;
        return Array.isArray(products) && products.length > 0;
      },
      repeatOrder: (orderId) => latest.current.repeatOrder(orderId),
      openCart: () => myNavigateTo('Cart'),
    }),
  );
  useEffect(() => () => flow.dispose(), [flow]);
  const state = useSyncExternalStore(flow.subscribe, flow.getState);
  return { ...state, ...flow };
}

/** One order of the route's `orderId`, read at once and every 30 s until the screen is left. */
export function useOrderDetails(orderId: unknown): DetailsState {
  const [details] = useState(() =>
    createOrderDetails({
      read: (id) => apiClient.profileOrders.getOrder(id),
      leave: () => myNavigateTo('Profile', 'reset'),
    }),
  );
  useEffect(() => () => details.dispose(), [details]);
  useEffect(() => details.follow(orderId), [details, orderId]);
  return useSyncExternalStore(details.subscribe, details.getState);
}
