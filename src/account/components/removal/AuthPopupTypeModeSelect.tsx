/*
 * Renders the step of account deletion where the user picks how to confirm the phone. The Telegram
 * button is there unconditionally, while the phone button depends on what `offeredMethods` derives
 * from the allowed types. A press only calls the matching callback, so the parent decides what
 * follows.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AuthorizeType } from '../../../core/model/branch';
import { BaseButton } from '../../../ui/BaseButton';
import { useTw } from '../../../ui/tw';
import { offeredMethods } from '../../state/removal';
import { RemovalFrame } from './RemovalFrame';

/** The choice of how to prove the phone: the Telegram bot always, a code by phone where the branch sends one. */
export function AuthPopupTypeModeSelect({
  allowedAuthorizeTypes,
  onTelegram,
  onPhone,
}: {
  allowedAuthorizeTypes: readonly AuthorizeType[];
  onTelegram: () => void;
  onPhone: () => void;
}) {
  const tw = useTw();
  // Derived anew on each render and held in no state, so a change of the allowed types shows or
  // hides the phone button at once.
  const methods = offeredMethods(allowedAuthorizeTypes);
  return (
    <RemovalFrame testID="removal-choice">
      <Text style={[styles.line, tw`text-[#4F4F4F] dark:text-white`]}>
        Выберите способ для удаления аккаунта
      </Text>
      <View style={styles.buttons}>
        <BaseButton testID="removal-by-telegram" textColor="#fff" onPress={onTelegram}>
          С помощью Telegram
        </BaseButton>
        {methods.includes('phone') && (
          <BaseButton testID="removal-by-phone" textColor="#fff" onPress={onPhone}>
            По номеру телефона
          </BaseButton>
        )}
      </View>
    </RemovalFrame>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 16, lineHeight: 22 },
  buttons: { gap: 12, marginTop: 12 },
});
