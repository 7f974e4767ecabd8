/*
 * Defines the shape of the cart context, its default value and the hook that reads it. A component
 * under a provider gets that provider's value; one without a provider gets the default, whose
 * actions change nothing and whose promises resolve at once. Callers can therefore use the same
 * calls in both places, but must read the results to know whether anything happened.
 */
import { createContext, useContext } from 'react';

import type { ApiResponse } from '../core/api/request';
import { initialCart, type Cart, type ChosenOption, type ProductLine, type RawLine } from './cartRecords';

/**
 * Any key is accepted, so the compiler does not catch a misspelt field in a patch.
 */
export type CartPatch = Record<string, unknown>;
export type NoAddressWarning = 'toast' | 'popup' | undefined;

export interface CartContextValue {
  cart: Cart;
  /** Whole-cart update: only the reply to the latest one is merged (when its status is below 300). */
  updateCart: (patch: CartPatch) => Promise<ApiResponse>;
  /** Merges into the pending patch, sent 500 ms after its last change. */
  updateCartDebounce: (patch: CartPatch) => void;
  /**
   * The reply is loosely typed, so its fields go unchecked by the compiler here.
   */
  updateDataCart: (reply: Record<string, any>) => void;
  /**
   * Returns nothing to await, unlike addProductServer, whose promise lets a caller wait.
   */
  addProduct: (productId: number | string, options?: ChosenOption[], count?: number) => void;
  updateProduct: (uid: string, changes: Partial<RawLine>) => void;
  synchronize: () => Promise<ApiResponse>;
  addProductServer: (
    productId: number | string,
    options?: ChosenOption[],
    count?: number,
    extra?: Record<string, unknown>,
  ) => Promise<void>;
  updateProductServer: (uid: string, changes: Record<string, unknown>) => Promise<void>;
  /**
   * The result may be undefined, so callers must handle a product with no matching line.
   */
  getProductCart: (productId: number | string, options?: ChosenOption[]) => RawLine | undefined;
  loading: boolean;
  isSynchronizedCart: boolean;
  cartErrors: ProductLine[] | undefined;
  setCartErrors: (lines: ProductLine[] | undefined) => void;
  removeInvalidProducts: () => Promise<void>;
  backToCartMessage: string;
  setBackToCartMessage: (text: string) => void;
  repeatOrder: (orderId: number | string) => Promise<boolean>;
  /** Resolves with whether the server emptied the cart. */
  clearCart: () => Promise<boolean>;
  setOpenErrorPopup: (open: boolean) => void;
  noAddressWarning: NoAddressWarning;
  setNoAddressWarning: (value: NoAddressWarning) => void;
  textInAddressAlert: string;
  setTextInAddressAlert: (text: string) => void;
}

const noop = () => {};

/**
 * Built once when the module loads, so all readers without a provider share this one cart object;
 * changing it in place would show up for each of them. It reports a settled cart: not loading and
 * already synchronized.
 */
export const defaultCartContext: CartContextValue = {
  cart: { ...initialCart(), branchId: 0, paymentType: 'cash' },
  // Resolves to a bare string, not an object, so code reading fields from the reply must allow for
  // that.
  updateCart: async () => '',
  updateCartDebounce: noop,
  updateDataCart: noop,
  addProduct: noop,
  updateProduct: noop,
  synchronize: async () => '',
  addProductServer: async () => {},
  updateProductServer: async () => {},
  getProductCart: () => undefined,
  loading: false,
  isSynchronizedCart: true,
  cartErrors: undefined,
  setCartErrors: noop,
  removeInvalidProducts: async () => {},
  backToCartMessage: '',
  setBackToCartMessage: noop,
  repeatOrder: async () => false,
  // False tells the caller that the cart was not emptied, which holds here because no request is
  // made.
  clearCart: async () => false,
  setOpenErrorPopup: noop,
  noAddressWarning: undefined,
  setNoAddressWarning: noop,
  textInAddressAlert: '',
  setTextInAddressAlert: noop,
};

export const CartContext = createContext<CartContextValue>(defaultCartContext);

/**
 * React draws the calling component again when the provider's value changes identity.
 */
export function useCartContext(): CartContextValue {
  return useContext(CartContext);
}
