import { createContext, useContext } from 'react';

import type { FieldErrors } from '../../ui/inputs/fieldErrors';
import type { FormValues } from './additionalFields';

export interface AdditionalFieldsFunnelsContextValue {
  data: FormValues;
  updateField: (name: string, value: unknown) => void;
  /** Checks the required fields of the cart places; true when none is missing. */
  vlidateCartFields: () => boolean;
  errors: FieldErrors;
  updateErrors: (errors: FieldErrors) => void;
  /** Loads the server cart's values into the form. */
  synchronizationWithCart: () => void;
  /** Forgets the changes sent so far: after an order, only new edits go to the cart. */
  resetForm: () => void;
}

const noop = () => {};

export const defaultAdditionalFieldsFunnelsContext: AdditionalFieldsFunnelsContextValue = {
  data: {},
  updateField: noop,
  vlidateCartFields: () => false,
  errors: {},
  updateErrors: noop,
  synchronizationWithCart: noop,
  resetForm: noop,
};

export const AdditionalFieldsFunnelsContext = createContext(defaultAdditionalFieldsFunnelsContext);

export function useAdditionalFieldsFunnelsContext(): AdditionalFieldsFunnelsContextValue {
  return useContext(AdditionalFieldsFunnelsContext);
}
