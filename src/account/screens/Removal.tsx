import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useCartActions } from '../../cart';
import { apiClient } from '../../core/api/apiClient';
import { useAppSlowContext } from '../../core/appContext';
import { useAuthContext } from '../../core/auth/authContext';
import { globalClearAuthContext } from '../../core/auth/globalAuth';
import type { AuthorizeType } from '../../core/model/branch';
import { initialCart } from '../../core/model/cart';
import { myNavigateTo } from '../../core/navigator/commands';
import { openOutside } from '../../platform/openOutside';
import PrimaryLayout from '../../ui/PrimaryLayout';
import { AuthPopupCodeInput } from '../components/removal/AuthPopupCodeInput';
import { AuthPopupPhoneInput } from '../components/removal/AuthPopupPhoneInput';
import { AuthPopupTypeModeSelect } from '../components/removal/AuthPopupTypeModeSelect';
import { useLoginContext } from '../state/LoginContextWrapper';
import { createRemoval, type Removal as RemovalStore } from '../state/removal';

/** Removes the account once the customer proves the phone with a code, then signs out on "Main". */
export function Removal() {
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
      typeof user?.phone === 'string' ? user.phone : '',
    ),
  );
  useEffect(() => () => store.dispose(), [store]);
  useEffect(() => store.setBranch(branch, allowedAuthorizeTypes), [store, branch, allowedAuthorizeTypes]);
  return <RemovalPanels store={store} allowedAuthorizeTypes={allowedAuthorizeTypes} />;
}

// The login flow's countdown redraws the screen above every second; the panels redraw only on their own state.
export const RemovalPanels = memo(function RemovalPanels({
  store,
  allowedAuthorizeTypes,
}: {
  store: RemovalStore;
  allowedAuthorizeTypes: readonly AuthorizeType[];
}) {
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const { actions } = store;
  return (
    <PrimaryLayout className="flex-1">
      <ScrollView
        testID="removal"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.column}
      >
        {state.step === 'none' && (
          <AuthPopupTypeModeSelect
            allowedAuthorizeTypes={allowedAuthorizeTypes}
            onTelegram={actions.chooseTelegram}
            onPhone={actions.choosePhone}
          />
        )}
        {state.step === 'phoneNumber' && (
          <AuthPopupPhoneInput
            phone={state.phone}
            setPhone={actions.setPhone}
            isCompletePhone={state.isCompletePhone}
            errorMessage={state.errorMessage}
            requestCode={actions.requestCode}
            counterTimer={state.counterTimer}
            busy={state.busy}
          />
        )}
        {state.step === 'code' && (
          <AuthPopupCodeInput
            phone={state.phone}
            code={state.code}
            setCode={actions.setCode}
            setStep={actions.setStep}
            status={state.status}
            counterTimer={state.counterTimer}
            requestCode={actions.requestCode}
            lastSendType={state.lastSendType}
            codeFailMessage={state.codeFailMessage}
            errorMessage={state.errorMessage}
            busy={state.busy}
            isCompletePhone={state.isCompletePhone}
            link={state.link}
          />
        )}
      </ScrollView>
    </PrimaryLayout>
  );
});

const styles = StyleSheet.create({
  // At least the visible height, so the consent note sits at the foot of the screen, not below it.
  column: { flexGrow: 1, paddingHorizontal: 18, paddingTop: 24, paddingBottom: 24 },
});
