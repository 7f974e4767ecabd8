import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';

import type { CartReply } from '../../core/api/contract/cart';
import type { Reply } from '../../core/api/reply';
import {
  initialCart,
  type Cart,
  type ChosenOption,
  type ProductLine,
  type RawLine,
} from '../../core/model/cart';
import type { CartPatch } from './cartStore';

export type { CartPatch } from './cartStore';
export type NoAddressWarning = 'toast' | 'popup' | undefined;

/** What changes: readers of these render again with every change of the cart or its flags. */
export interface CartStateValue {
  cart: Cart;
  loading: boolean;
  isSynchronizedCart: boolean;
  cartErrors: ProductLine[] | undefined;
  backToCartMessage: string;
  noAddressWarning: NoAddressWarning;
  textInAddressAlert: string;
}

/** The operations and setters: the same functions for the life of the provider. */
export interface CartActionsValue {
  /** Whole-cart update: only the reply to the latest one is merged (when its status is below 300). */
  updateCart: (patch: CartPatch) => Promise<Reply<CartReply>>;
  /** Merges into the pending patch, sent 500 ms after its last change. */
  updateCartDebounce: (patch: CartPatch) => void;
  updateDataCart: (reply: Record<string, unknown>) => void;
  addProduct: (productId: number | string, options?: ChosenOption[], count?: number) => void;
  updateProduct: (uid: string, changes: Partial<RawLine>) => void;
  synchronize: () => Promise<Reply<CartReply>>;
  addProductServer: (
    productId: number | string,
    options?: ChosenOption[],
    count?: number,
    extra?: Record<string, unknown>,
  ) => Promise<void>;
  updateProductServer: (uid: string, changes: Record<string, unknown>) => Promise<void>;
  getProductCart: (productId: number | string, options?: ChosenOption[]) => RawLine | undefined;
  setCartErrors: (lines: ProductLine[] | undefined) => void;
  /** Deletes the listed lines; the sheet closes once the server took it. */
  removeInvalidProducts: (lines: readonly ProductLine[]) => Promise<boolean>;
  setBackToCartMessage: (text: string) => void;
  repeatOrder: (orderId: number | string) => Promise<boolean>;
  /** Resolves with whether the server emptied the cart. */
  clearCart: () => Promise<boolean>;
  setOpenErrorPopup: (open: boolean) => void;
  setNoAddressWarning: (value: NoAddressWarning) => void;
  setTextInAddressAlert: (text: string) => void;
}

export type CartContextValue = CartStateValue & CartActionsValue;

const noop = () => {};

export const defaultCartState: CartStateValue = {
  cart: { ...initialCart(), branchId: 0, paymentType: 'cash' },
  loading: false,
  isSynchronizedCart: true,
  cartErrors: undefined,
  backToCartMessage: '',
  noAddressWarning: undefined,
  textInAddressAlert: '',
};

export const defaultCartActions: CartActionsValue = {
  updateCart: async () => '',
  updateCartDebounce: noop,
  updateDataCart: noop,
  addProduct: noop,
  updateProduct: noop,
  synchronize: async () => '',
  addProductServer: async () => {},
  updateProductServer: async () => {},
  getProductCart: () => undefined,
  setCartErrors: noop,
  removeInvalidProducts: async () => false,
  setBackToCartMessage: noop,
  repeatOrder: async () => false,
  clearCart: async () => false,
  setOpenErrorPopup: noop,
  setNoAddressWarning: noop,
  setTextInAddressAlert: noop,
};

export const defaultCartContext: CartContextValue = { ...defaultCartState, ...defaultCartActions };

export const CartStateContext = createContext<CartStateValue>(defaultCartState);
export const CartActionsContext = createContext<CartActionsValue>(defaultCartActions);

export function useCartState(): CartStateValue {
  return useContext(CartStateContext);
}

/** For controls that only change the cart: they do not render again when it changes. */
export function useCartActions(): CartActionsValue {
  return useContext(CartActionsContext);
}

/** State and operations together. */
export function useCartContext(): CartContextValue {
  const state = useContext(CartStateContext);
  const actions = useContext(CartActionsContext);
  return useMemo(() => ({ ...state, ...actions }), [state, actions]);
}

// The members of the state half (a member missing here does not compile); the rest of a whole value is an
// operation.
const stateMembers: Record<keyof CartStateValue, true> = {
  cart: true,
  loading: true,
  isSynchronizedCart: true,
  cartErrors: true,
  backToCartMessage: true,
  noAddressWarning: true,
  textInAddressAlert: true,
};
const stateKeys = Object.keys(stateMembers) as (keyof CartStateValue)[];

/** A whole value as its two halves. */
export function splitCartValue(value: CartContextValue): {
  state: CartStateValue;
  actions: CartActionsValue;
} {
  const state: Record<string, unknown> = {};
  const actions: Record<string, unknown> = { ...value };
  for (const key of stateKeys) {
    state[key] = value[key];
    delete actions[key];
  }
  return { state: state as unknown as CartStateValue, actions: actions as unknown as CartActionsValue };
}

/** Puts a whole value into both contexts: for screens tested with a cart of their own. */
export function CartValueProvider({ value, children }: { value: CartContextValue; children?: ReactNode }) {
  const { state, actions } = splitCartValue(value);
  return createElement(
    CartStateContext.Provider,
    { value: state },
    createElement(CartActionsContext.Provider, { value: actions }, children),
  );
}
