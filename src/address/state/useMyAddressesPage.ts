/*
 * Builds the saved-address actions and the page object once per visit, and has the page load its
 * list on mount. Both reach the store, the user and the app through a ref refreshed on every
 * drawing, so their identities stay stable while their data stays current. The page's state comes
 * back through a state setter, with the page's own state used until the first update arrives.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import type { AppSlowValue } from '../../core/appContext';
import { useAuthContext } from '../../core/auth/authContext';
import { useAddressActions, useAddressState } from './addressContext';
import { createMyAddressesPage, type MyAddressesPageState } from './myAddressesPage';
import { createSavedAddresses, savedAddressRequests } from './savedAddresses';

/** The saved-addresses page bound to the address store and the signed-in user; it loads once per visit. */
export function useMyAddressesPage(app: AppSlowValue) {
  const auth = useAuthContext();
  const { allUserAddresses } = useAddressState();
  const store = useAddressActions();

  const latest = useRef({ app, auth, store, allUserAddresses });
  latest.current = { app, auth, store, allUserAddresses };
  // The empty dependency list is sound only because every changing value below is read through
  // `latest`; one used directly would stay as it was on the first drawing.
  const actions = useMemo(
    () =>
      createSavedAddresses({
        ...savedAddressRequests,
        city: () => latest.current.app.city,
        currentAddressId: () => {
          // The store's ref is asked first and the app's address is the fallback when it is empty.
          // An active pickup address gives undefined, so no saved address counts as current.
          const active = latest.current.store.addressRef.current ?? latest.current.app.address;
          return active?.type === 'delivery' ? active.point?.addressId : undefined;
        },
        allUserAddresses: () => latest.current.allUserAddresses,
        setAllUserAddresses: (list) => latest.current.store.setAllUserAddresses(list),
        fetchAllUserAddresses: () => latest.current.store.fetchAllUserAddresses(),
        trySaveDeliveryPoint: (city, point, fields) =>
          latest.current.store.trySaveDeliveryPoint(city, point, fields),
        getAddressError: () => latest.current.store.getAddressError(),
        setAddressError: (error) => latest.current.store.setAddressError(error),
        forgetSavedAddress: (id) => latest.current.store.forgetSavedAddress(id),
        updateMe: (quiet) => latest.current.auth.updateMe(quiet),
      }),
    [],
  );
  const [shown, render] = useState<MyAddressesPageState | null>(null);
  // Holds the `actions` of the first drawing, the same object the hook returns, so the page and
  // its buttons work through one set.
  const [page] = useState(() =>
    createMyAddressesPage(
      { render },
      { actions, fetchAllUserAddresses: () => latest.current.store.fetchAllUserAddresses() },
    ),
  );

  // The route drops its page when left, so every visit reads the list anew.
  useEffect(() => {
    page.load();
    return () => page.dispose();
  }, [page]);

  return { page, actions, state: shown ?? page.state(), user: auth.user, isLoadingUser: auth.isLoadingUser };
}
