/*
 * Creates the additional-fields form once and offers it to the tree through a context. The form is
 * a plain object outside React: it reads the cart and sends patches through a ref holding the
 * latest values, and it reports its own changes through a callback that raises `version`, which in
 * turn renews the context value. An effect tells the form which cart is current.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { createAdditionalFieldsForm } from './additionalFields';
import {
  AdditionalFieldsFunnelsContext,
  type AdditionalFieldsFunnelsContextValue,
} from './additionalFieldsContext';
import { useCartActions, useCartState } from '../state/cartContext';

/** The one form of the cart's additional fields for the whole run; the logic lives in the plain form. */
export function AdditionalFieldsFunnelsContextWrapper({ children }: { children?: ReactNode }) {
  const { cart } = useCartState();
  const { updateCartDebounce } = useCartActions();
  const latest = useRef({ cart, updateCartDebounce });
  // Written during render, so the form already sees the new cart when the effect below calls
  // `cartSeen`.
  latest.current = { cart, updateCartDebounce };
  const [version, setVersion] = useState(0);

  // The lazy initialiser runs once per mount. A form rebuilt on later renders would lose what the
  // customer typed.
  const [form] = useState(() =>
    createAdditionalFieldsForm(
      {
        cart: () => latest.current.cart,
        updateCartDebounce: (patch) => latest.current.updateCartDebounce(patch),
      },
      () => setVersion((v) => v + 1),
    ),
  );

  // An empty string stands for "no cart yet", so the id's later arrival is itself a change that
  // the effect passes on.
  const cartId = cart.cartId ? String(cart.cartId) : '';
  useEffect(() => form.cartSeen(cartId), [cartId, form]);

  // Keeps its identity when the wrapper renders for a cart change alone, so consumers are not
  // rendered again for nothing.
  const value = useMemo<AdditionalFieldsFunnelsContextValue>(
    () => ({
      data: form.data,
      updateField: form.updateField,
      vlidateCartFields: form.vlidateCartFields,
      errors: form.errors,
      updateErrors: form.updateErrors,
      synchronizationWithCart: form.synchronizationWithCart,
      resetForm: form.resetForm,
    }),
    // The form's records are replaced at every change; `version` says when.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [form, version],
  );

  return (
    <AdditionalFieldsFunnelsContext.Provider value={value}>
      {children}
    </AdditionalFieldsFunnelsContext.Provider>
  );
}
