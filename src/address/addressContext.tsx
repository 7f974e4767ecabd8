import { createContext, useContext, type ReactNode } from 'react';

// The address state, empty until the address screens are built: no saved addresses, no pending branch
// change, no error.

export interface AddressContextValue {
  addresses: unknown[];
  addressError: string | null;
}

export const defaultAddressContext: AddressContextValue = { addresses: [], addressError: null };

const AddressContext = createContext<AddressContextValue>(defaultAddressContext);

export function AddressContextWrapper({ children }: { children?: ReactNode }) {
  return <AddressContext.Provider value={defaultAddressContext}>{children}</AddressContext.Provider>;
}

export function useAddressContext(): AddressContextValue {
  return useContext(AddressContext);
}
