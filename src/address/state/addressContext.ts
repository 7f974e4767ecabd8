/*
 * Splits the address store into two React contexts, one holding state and one holding operations,
 * each with a default that gives a reader outside any provider a complete value. useAddressContext
 * joins the two again for callers that want everything.
 */
import { createContext, useContext, useMemo } from 'react';

import { initialAddressState, type AddressActions, type AddressState } from './addressStore';

// Readers of the state re-render when it changes; readers of the actions alone never do.

export type AddressContextValue = AddressState & AddressActions;

const noop = () => {};

/**
 * Without a provider both saves resolve to false, so a caller that goes on only after true stays
 * where it is.
 */
export const defaultAddressActions: AddressActions = {
  trySaveDeliveryPoint: async () => false,
  trySavePickupPoint: async () => false,
  setAllUserAddresses: noop,
  fetchAllUserAddresses: async () => {},
  setAddressError: noop,
  getAddressError: () => null,
  redirectToRootAfterSavedAddress: noop,
  forgetSavedAddress: async () => {},
  sanitizeAddressFields: () => null,
  addressRef: { current: null },
};

export const defaultAddressContext: AddressContextValue = {
  ...initialAddressState,
  ...defaultAddressActions,
};

export const AddressStateContext = createContext<AddressState>(initialAddressState);
export const AddressActionsContext = createContext<AddressActions>(defaultAddressActions);

export function useAddressState(): AddressState {
  return useContext(AddressStateContext);
}

export function useAddressActions(): AddressActions {
  return useContext(AddressActionsContext);
}

/** Every member of the address store: its state and its operations. */
export function useAddressContext(): AddressContextValue {
  const state = useAddressState();
  const actions = useAddressActions();
  // The joined object keeps its identity until either part changes; on a shared name the action
  // wins, being spread last.
  return useMemo(() => ({ ...state, ...actions }), [state, actions]);
}
