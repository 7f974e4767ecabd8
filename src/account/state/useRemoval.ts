import { useEffect, useState } from 'react';

import { useCartActions } from '../../cart';
import { apiClient } from '../../core/api/apiClient';
import { useAppSlowContext } from '../../core/appContext';
import { useAuthContext } from '../../core/auth/authContext';
import { globalClearAuthContext } from '../../core/auth/globalAuth';
import { initialCart } from '../../core/model/cart';
import { myNavigateTo } from '../../core/navigator/commands';
import { openOutside } from '../../platform/openOutside';
import { useLoginContext } from './LoginContextWrapper';
import { createRemoval } from './removal';

/** The removal store of one showing of the screen, fed the current branch and its allowed methods. */
export function useRemoval() {
  const { branch } = useAppSlowContext();
  const { user } = useAuthContext();
  // Of the login flow only the allowed methods: the removal keeps its own state.
  const { allowedAuthorizeTypes } = useLoginContext();
  const cart = useCartActions();
  const [store] = useState(() =>
    createRemoval(
      {
        api: {
          confirmPhone: (branchId, body) => apiClient.auth.confirmPhone(branchId, body),
          confirmPhoneViaTelegram: (branchId, body) => apiClient.auth.confirmPhoneViaTelegram(branchId, body),
          remove: (body) => apiClient.auth.remove(body),
        },
        openOutside,
        navigateToMain: () => myNavigateTo('Main', 'reset'),
        clearAuth: globalClearAuthContext,
        forgetCart: () => cart.updateDataCart(initialCart()),
      },
      // The phone as it was when the screen opened.
      typeof user?.phone === 'string' ? user.phone : '',
    ),
  );
  useEffect(() => () => store.dispose(), [store]);
  useEffect(() => store.setBranch(branch, allowedAuthorizeTypes), [store, branch, allowedAuthorizeTypes]);
  return { store, allowedAuthorizeTypes };
}
