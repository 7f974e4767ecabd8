/*
 * Connects the address store, which lives outside React, to the app's contexts and provides its
 * state and operations to the tree below. The store is created once and reaches the app, cart,
 * user and login through functions that read a ref refreshed in each render, so it sees current
 * values without being rebuilt. Effects tell it when to load the saved addresses and when a
 * re-check may be due. Its state changes come back through a subscription.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import { useLoginContext } from '../../account';
import { useCartContext, useVisitorContext } from '../../cart';
import { useAppSlowContext } from '../../core/appContext';
import { useAuthContext } from '../../core/auth/authContext';
import { myNavigateTo } from '../../core/navigator/commands';
import { AddressActionsContext, AddressStateContext } from './addressContext';
import { createAddressStore, type AddressActions, type AddressStore } from './addressStore';
import { liveAddressApi, makeSelectCityAndBranch } from './cityAndBranch';

/** `selectCityAndBranch` for the app's current city and branch: store them, reload when one changed. */
export function useSelectCityAndBranch() {
  const app = useAppSlowContext();
  const appRef = useRef(app);
  appRef.current = app;
  // The state initialiser runs once per mount, so `select` stays the same function. It asks the
  // ref for the app at each use, so a step that follows an await sees the app of that moment.
  const [select] = useState(() =>
    makeSelectCityAndBranch({
      current: () => appRef.current,
      reloadWithoutReload: () => appRef.current.reloadWithoutReload(),
    }),
  );
  return useCallback(
    (slug: string | null | undefined, branchId?: number | string | null) => select(slug, branchId),
    [select],
  );
}

/** The address store's provider: a thin shell that hands the store the latest app, cart and user. */
export function AddressContextWrapper({ children }: { children?: ReactNode }) {
  const app = useAppSlowContext();
  const cart = useCartContext();
  const { setMainPartInit } = useVisitorContext();
  const auth = useAuthContext();
  const { openLogin } = useLoginContext();
  const selectCityAndBranch = useSelectCityAndBranch();
  const latest = useRef({ app, cart, setMainPartInit, auth, openLogin, selectCityAndBranch });
  // Replaced during render, before the effects run, so the store already finds the new app, cart
  // and user when an effect below calls it.
  latest.current = { app, cart, setMainPartInit, auth, openLogin, selectCityAndBranch };

  // The entries look up `latest.current` when called. Passing the values themselves would tie the
  // store to those of the first render.
  const [store] = useState(() =>
    createAddressStore({
      app: () => latest.current.app,
      setAddress: (pair) => latest.current.app.setAddress(pair),
      startReloadingData: () => latest.current.app.startReloadingData(),
      endReloadingData: () => latest.current.app.endReloadingData(),
      setNeedCheckAddress: (flag) => latest.current.app.setNeedCheckAddress(flag),
      selectCityAndBranch: (slug, branchId) => latest.current.selectCityAndBranch(slug, branchId),
      cart: () => latest.current.cart.cart,
      synchronize: () => latest.current.cart.synchronize(),
      updateCart: (patch) => latest.current.cart.updateCart(patch),
      updateDataCart: (record) => latest.current.cart.updateDataCart(record),
      user: () => latest.current.auth.user,
      updateMe: (quiet) => latest.current.auth.updateMe(quiet),
      setMainPartInit: (flag) => latest.current.setMainPartInit(flag),
      openLogin: (options) => latest.current.openLogin(options),
      navigate: (route, mode) => myNavigateTo(route, mode),
      api: liveAddressApi,
      now: () => Date.now(),
    }),
  );
  // Written in each render, so a value put into the ref elsewhere lasts only until the next
  // render.
  store.addressRef.current = app.address;

  const token = auth.user?.token;
  const branchId = app.branch?.id;
  // Depends on the token and not on the user object, so a refreshed user with the same token loads
  // nothing anew. Signing out changes the token too, so the store also gets this call without a
  // user.
  useEffect(() => {
    void store.fetchAllUserAddresses();
  }, [store, token, branchId]);

  // Depends on the whole cart, so each new cart object gives another call, and the store decides
  // whether a check starts. It may return nothing instead of a promise, hence the `?.`; a failed
  // check is only logged.
  useEffect(() => {
    store
      .maybeCheckAddress(app.needCheckAddress, cart.cart.cartId)
      ?.catch((error: unknown) => console.error(`address check failed: ${String(error)}`));
  }, [store, app.needCheckAddress, cart.cart]);

  return <AddressStoreProvider store={store}>{children}</AddressStoreProvider>;
}

/** Hands a store's state and its operations to the tree below, in two contexts. */
export function AddressStoreProvider({ store, children }: { store: AddressStore; children?: ReactNode }) {
  // Collected once, so a state change leaves this object the same and components that read only
  // the operations need not render for it. The provider must therefore keep one store for its
  // whole life. The functions are taken off the store and must not rely on `this`.
  const [actions] = useState<AddressActions>(() => ({
    trySaveDeliveryPoint: store.trySaveDeliveryPoint,
    trySavePickupPoint: store.trySavePickupPoint,
    setAllUserAddresses: store.setAllUserAddresses,
    fetchAllUserAddresses: store.fetchAllUserAddresses,
    setAddressError: store.setAddressError,
    getAddressError: store.getAddressError,
    redirectToRootAfterSavedAddress: store.redirectToRootAfterSavedAddress,
    forgetSavedAddress: store.forgetSavedAddress,
    sanitizeAddressFields: store.sanitizeAddressFields,
    addressRef: store.addressRef,
  }));
  // React compares snapshots by identity, so `getState` has to return the same object until the
  // state really changes; a new one per call would cause endless renders.
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return (
    <AddressActionsContext.Provider value={actions}>
      <AddressStateContext.Provider value={state}>{children}</AddressStateContext.Provider>
    </AddressActionsContext.Provider>
  );
}
