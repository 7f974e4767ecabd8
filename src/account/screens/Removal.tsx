import { memo, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { AuthorizeType } from '../../core/model/branch';
import PrimaryLayout from '../../ui/PrimaryLayout';
import { AuthPopupCodeInput } from '../components/removal/AuthPopupCodeInput';
import { AuthPopupPhoneInput } from '../components/removal/AuthPopupPhoneInput';
import { AuthPopupTypeModeSelect } from '../components/removal/AuthPopupTypeModeSelect';
import type { Removal as RemovalStore } from '../state/removal';
import { useRemoval } from '../state/useRemoval';

/** Removes the account once the customer proves the phone with a code, then signs out on "Main". */
export function Removal() {
  const { store, allowedAuthorizeTypes } = useRemoval();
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
      <ScrollView testID="removal" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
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
