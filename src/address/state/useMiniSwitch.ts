/*
 * Keeps one switch object for the life of the component and feeds it changes of address type,
 * delivery coordinates and route through effects and a navigation callback. What the switch does
 * goes back through accessors that look up the newest context values. For display, its state is
 * combined with the current address, city, cart and user into `facts`.
 */
import { useEffect, useRef, useState } from 'react';

import { keepLinesForNextLaunch, useCartActions, useCartState } from '../../cart';
import { useAppSlowContext } from '../../core/appContext';
import { useAuthContext } from '../../core/auth/authContext';
import { getCurRouteNameNoDependency, myNavigateTo, useOnNavToCallback } from '../../core/navigator';
import { useAddressActions } from './addressContext';
import { useSelectCityAndBranch } from './AddressContextWrapper';
import { createMiniSwitch, miniSwitchFacts, type MiniSwitchState } from './miniSwitch';

/** The main screen's switch bound to the app's address, the cart, the user and the route. */
export function useMiniSwitch() {
  const app = useAppSlowContext();
  const { addressObj, city, branch } = app;
  const { cart, loading } = useCartState();
  const cartActions = useCartActions();
  const { user } = useAuthContext();
  const store = useAddressActions();
  const selectCityAndBranch = useSelectCityAndBranch();

  const latest = useRef({ app, cart, user, cartActions, store, selectCityAndBranch });
  // The switch is created once, so its accessors go through this ref; captured directly, the cart
  // and address would stay those of the first drawing.
  latest.current = { app, cart, user, cartActions, store, selectCityAndBranch };

  const [shown, render] = useState<MiniSwitchState | null>(null);
  const [mini] = useState(() =>
    createMiniSwitch(
      { render },
      {
        deps: {
          addressObj: () => latest.current.app.addressObj,
          city: () => latest.current.app.city,
          setAddress: (pair) => latest.current.app.setAddress(pair),
          trySaveDeliveryPoint: (c, point, fields) =>
            latest.current.store.trySaveDeliveryPoint(c, point, fields),
          getAddressError: () => latest.current.store.getAddressError(),
          setAddressError: (error) => latest.current.store.setAddressError(error),
          synchronize: () => latest.current.cartActions.synchronize(),
          updateCart: (patch) => latest.current.cartActions.updateCart(patch),
          // A cart without lines is passed as an empty list.
          cartLines: () => latest.current.cart.raw ?? [],
          selectCityAndBranch: (slug, branchId) => latest.current.selectCityAndBranch(slug, branchId),
          keepLinesForNextLaunch,
        },
        currentRoute: () => getCurRouteNameNoDependency(),
        addressesCount: () => latest.current.user?.addressesCount,
        navigate: (route) => myNavigateTo(route),
      },
    ),
  );

  // Runs on mount too, so the switch learns the initial address type before `start` below; effects
  // run in the order written.
  useEffect(() => {
    mini.addressTypeChanged(addressObj.type);
  }, [mini, addressObj.type]);
  // `mini` keeps its identity, so a redrawing does not start it again; the cleanup disposes it
  // when the component goes.
  useEffect(() => {
    mini.start();
    return () => mini.dispose();
  }, [mini]);

  // Taken out as plain values so that the effect below compares coordinates: a new address object
  // at the same spot does not count as a move. Both are undefined without a delivery point.
  const lat = addressObj.delivery?.lat;
  const lon = addressObj.delivery?.lon;
  useEffect(() => {
    mini.pointChanged(lat, lon);
  }, [mini, lat, lon]);
  useOnNavToCallback((next) => mini.navigatedTo(next));

  const state = shown ?? mini.state();
  // Computed on each drawing from that drawing's values, so a change in the cart or user shows
  // even when the switch's own state has not changed.
  const facts = miniSwitchFacts(state, {
    addressObj,
    city,
    addressesCount: user?.addressesCount,
    cartOptions: cart.options,
    loading,
    currency: branch?.extended?.currency?.code,
  });
  return { mini, state, facts };
}
