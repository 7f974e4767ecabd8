/*
 * Connects a cart store, created once per mount, to React. The store reports through callbacks: a
 * new record goes up to the owner's setter and comes back as the `cart` prop, while the flags land
 * in local state here. Operations and state are published through two separate contexts, so a
 * component reading only operations is not rendered again by a cart change. Since the store
 * outlives individual renders, it reads the app context and the owner's setter through refs.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useAppSlowContext } from '../../core/appContext';
import { useAuthContext } from '../../core/auth/authContext';
import { globalSignedIn } from '../../core/auth/globalAuth';
import type { Cart, ProductLine } from '../../core/model/cart';
import { ErrorPopup } from '../../ui/modals/ErrorPopup';
import {
  CartActionsContext,
  CartStateContext,
  type CartActionsValue,
  type CartStateValue,
  type NoAddressWarning,
} from './cartContext';
import { createCartStore } from './cartStore';

type Props = {
  cart: Cart;
  setCart: (cart: Cart) => void;
  children?: ReactNode;
};

/**
 * The cart store in the tree. The record itself belongs to the visitor, who hands it in with its setter; the
 * operations live in the store, this shell only renders what the store reports.
 */
export function CartContextWrapper({ cart, setCart, children }: Props) {
  const app = useAppSlowContext();
  const { user } = useAuthContext();
  const appRef = useRef(app);
  // Assigned during render, so the store's next call sees this render's branch and prices rather
  // than those of the first render.
  appRef.current = app;
  const setCartRef = useRef(setCart);
  setCartRef.current = setCart;

  const [loading, setLoading] = useState(false);
  const [isSynchronizedCart, setIsSynchronizedCart] = useState(true);
  const [cartErrors, setCartErrors] = useState<ProductLine[] | undefined>(undefined);
  const [openErrorPopup, setOpenErrorPopup] = useState(false);
  const [backToCartMessage, setBackToCartMessage] = useState('');
  const [noAddressWarning, setNoAddressWarning] = useState<NoAddressWarning>(undefined);
  const [textInAddressAlert, setTextInAddressAlert] = useState('');

  // The initializer runs on mount only; the `cart` passed here is just the starting record, and
  // later ones arrive through `receive` below.
  const [store] = useState(() =>
    createCartStore(
      {
        setCart: (next) => setCartRef.current(next),
        setLoading,
        setIsSynchronizedCart,
        setCartErrors,
        setOpenErrorPopup,
      },
      {
        branchId: () => appRef.current.branch?.id,
        // A missing product or a price that is not numeric counts as 0, so NaN never gets into a
        // line's amounts: "120" gives 120, "abc" gives 0.
        priceOf: (id) => Number(appRef.current.allProducts?.[String(id)]?.price ?? 0) || 0,
        signedIn: globalSignedIn,
      },
      cart,
    ),
  );

  // A record the owner made itself (the "open" reply) becomes the one later changes build on.
  const seenCart = useRef(cart);
  if (seenCart.current !== cart) {
    seenCart.current = cart;
    // A change the store made itself returns here as the very object it holds, and is not received
    // a second time.
    if (store.current() !== cart) store.receive(cart);
  }

  // Text form, so an id of 5 and "5" are the same dependency; no user or no cart id gives "".
  const userCartId = user?.cartId ? String(user.cartId) : '';
  const branchId = app.branch?.id;
  // Runs on mount as well, and again when the branch changes for the same user.
  useEffect(() => {
    store.takeOverUserCart(userCartId);
  }, [userCartId, branchId, store]);

  useEffect(() => () => store.dispose(), [store]);

  // Built once: the store is never replaced and React keeps state setters stable, so this
  // context's value keeps its identity.
  const actions = useMemo<CartActionsValue>(
    () => ({
      updateCart: store.updateCart,
      updateCartDebounce: store.updateCartDebounce,
      updateDataCart: store.updateDataCart,
      addProduct: store.addProduct,
      updateProduct: store.updateProduct,
      synchronize: store.synchronize,
      addProductServer: store.addProductServer,
      updateProductServer: store.updateProductServer,
      getProductCart: store.getProductCart,
      setCartErrors,
      removeInvalidProducts: store.removeInvalidProducts,
      setBackToCartMessage,
      repeatOrder: store.repeatOrder,
      clearCart: store.clearCart,
      setOpenErrorPopup,
      setNoAddressWarning,
      setTextInAddressAlert,
    }),
    [store],
  );

  // `openErrorPopup` is left out on purpose of neither context needing it: opening the sheet
  // renders this shell but keeps the value's identity.
  const state = useMemo<CartStateValue>(
    () => ({
      cart,
      loading,
      isSynchronizedCart,
      cartErrors,
      backToCartMessage,
      noAddressWarning,
      textInAddressAlert,
    }),
    [cart, loading, isSynchronizedCart, cartErrors, backToCartMessage, noAddressWarning, textInAddressAlert],
  );

  return (
    <CartActionsContext.Provider value={actions}>
      <CartStateContext.Provider value={state}>
        {children}
        <ErrorPopup isOpen={openErrorPopup} close={() => setOpenErrorPopup(false)} />
      </CartStateContext.Provider>
    </CartActionsContext.Provider>
  );
}
