import { createContext, useContext, type ReactNode } from 'react';

// Form state of the cart's additional fields, at rest until the order form is built.

export interface AdditionalFieldsFunnelsContextValue {
  updateErrors: (errors: Record<string, string[]>) => void;
  resetForm: () => void;
}

export const defaultAdditionalFieldsFunnelsContext: AdditionalFieldsFunnelsContextValue = {
  updateErrors: () => {},
  resetForm: () => {},
};

const AdditionalFieldsFunnelsContext = createContext(defaultAdditionalFieldsFunnelsContext);

export function AdditionalFieldsFunnelsContextWrapper({ children }: { children?: ReactNode }) {
  return (
    <AdditionalFieldsFunnelsContext.Provider value={defaultAdditionalFieldsFunnelsContext}>
      {children}
    </AdditionalFieldsFunnelsContext.Provider>
  );
}

export function useAdditionalFieldsFunnelsContext(): AdditionalFieldsFunnelsContextValue {
  return useContext(AdditionalFieldsFunnelsContext);
}
