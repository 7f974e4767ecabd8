/*
 * Creates one selector per mounted screen and connects it to React in both directions. The
 * selector reads the app, route and address store through accessors over a ref refreshed on every
 * drawing, and publishes its state through a React state setter. Effects call its steps when the
 * values they depend on change, and leaving the screen disposes it.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';

import { apiClient } from '../../core/api/apiClient';
import type { AppSlowValue } from '../../core/appContext';
import type { RouteParams } from '../../core/navigator/types';
import type { MapHandle } from '../../platform/map/types';
import { useAddressActions, useAddressState } from './addressContext';
import { createAddressSelector, type SelectorState } from './addressSelector';
import type { EditedAddress } from './selectorModes';

/**
 * The map selector bound to the screen: the store reads the latest drawing's values when it acts, and its
 * steps run on the changes each one names.
 */
export function useAddressSelector(
  app: AppSlowValue,
  params: RouteParams,
  mapRef: RefObject<MapHandle | null>,
) {
  const { allUserAddresses } = useAddressState();
  const actions = useAddressActions();
  const edited = (params.addressToEdit ?? app.address ?? null) as EditedAddress;
  const latest = useRef({ app, params, edited, allUserAddresses, actions });
  // Assigned while drawing, before this drawing's effects run, so the steps they call already see
  // the new values. Without it the selector, created once, would keep the first drawing's values.
  latest.current = { app, params, edited, allUserAddresses, actions };

  const [shown, render] = useState<SelectorState | null>(null);
  const [selector] = useState(() =>
    createAddressSelector(
      { render },
      {
        api: apiClient,
        // Read anew on each call, whereas `fromRoute` below is fixed when the selector is created
        // and does not follow later parameters.
        edited: () => latest.current.edited,
        fromRoute: !!params.addressToEdit,
        appCity: () => latest.current.app.city,
        appBranch: () => latest.current.app.branch,
        storedDelivery: () => latest.current.app.addressObj?.delivery,
        savedAddresses: () => latest.current.allUserAddresses,
        // Undefined while the map is not mounted.
        currentZoom: () => mapRef.current?.getCameraPosition().zoom,
        now: () => Date.now(),
        address: {
          setAddressError: (error) => latest.current.actions.setAddressError(error),
          sanitizeAddressFields: (record) => latest.current.actions.sanitizeAddressFields(record),
          trySaveDeliveryPoint: (...args) => latest.current.actions.trySaveDeliveryPoint(...args),
          trySavePickupPoint: (...args) => latest.current.actions.trySavePickupPoint(...args),
        },
        // A callback given by the route replaces the usual redirect and its result is passed back.
        followUp: () => {
          const selected = latest.current.params.onAddressSelected as (() => unknown) | undefined;
          return selected ? selected() : latest.current.actions.redirectToRootAfterSavedAddress();
        },
      },
    ),
  );
  const state = shown ?? selector.state();
  const { mode, newCity, newPickupPoint } = state;

  // Compared as text, so a new address object with the same content does not run the steps again.
  const editedKey = JSON.stringify([edited?.type, edited?.point ?? null]);
  const storedKey = JSON.stringify(app.addressObj?.delivery ?? null);
  /* eslint-disable react-hooks/exhaustive-deps -- each step runs on the changes it names, no others */
  useEffect(() => selector.appCityChanged(), [app.city?.slug]);
  // Effects run in the order written, and all of them run on mount, so the city's branch is read
  // before its pickup points are taken.
  useEffect(() => selector.readCityBranch(), [newCity?.slug]);
  // Depends on the city object and not only its slug: a fresh object for the same city makes its
  // pickup points be taken again.
  useEffect(() => selector.takePickupPoints(), [newCity, editedKey]);
  useEffect(() => selector.takeEditedDelivery(), [editedKey]);
  useEffect(() => selector.focusDelivery(), [mode, newCity?.slug, storedKey]);
  useEffect(() => selector.focusPickup(), [mode, newCity?.slug, newPickupPoint]);
  useEffect(() => selector.catchUpRedraw(), [state.redraw.loaded]);
  /* eslint-enable react-hooks/exhaustive-deps */
  useEffect(() => () => selector.dispose(), [selector]);

  return { selector, state, edited };
}
