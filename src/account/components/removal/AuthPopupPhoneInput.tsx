/*
 * Shows the phone entry step of account removal. The parent owns the number, its completeness, the
 * wait and the error; this component passes edits to setPhone and asks for a code through
 * requestCode, which here accepts 'phone' alone.
 */
import { StyleSheet, Text } from 'react-native';

import { useMainColor } from '../../../ui/inputs/theme';
import { ButtonWithTimer } from '../ButtonWithTimer';
import { TextInputPhone } from '../TextInputPhone';
import { loginTimerPrefix } from '../timerLabel';
import { RemovalFrame } from './RemovalFrame';

/** The phone to send the removal code to: the customer's own, which the server checks. */
export function AuthPopupPhoneInput({
  phone,
  setPhone,
  isCompletePhone,
  errorMessage,
  requestCode,
  counterTimer,
  busy,
}: {
  phone: string;
  setPhone: (phone: string) => void;
  /**
   * Used twice: it disables the button and is checked again on press, so an incomplete number does
   * not lead to a request.
   */
  isCompletePhone: boolean;
  /**
   * Goes to the input as its error and is also written out below it; null or an empty string
   * leaves the line out.
   */
  errorMessage: string | null;
  requestCode: (method: 'phone') => void;
  counterTimer: number;
  busy: boolean;
}) {
  const main = useMainColor();
  return (
    <RemovalFrame testID="removal-phone" consent>
      <TextInputPhone
        testID="removal-phone-input"
        label="Номер телефона"
        value={phone}
        onChange={setPhone}
        isCompletePhone={isCompletePhone}
        error={errorMessage}
      />
      {!!errorMessage && (
        <Text testID="removal-error" style={[styles.error, { color: main }]}>
          {errorMessage}
        </Text>
      )}
      <ButtonWithTimer
        testID="removal-request-code"
        text="Получить смс-код"
        counterTimer={counterTimer}
        timerPrefix={loginTimerPrefix(counterTimer)}
        disabled={!isCompletePhone}
        preloader={busy}
        textColor="#fff"
        onPress={() => {
          if (isCompletePhone) requestCode('phone');
        }}
      />
    </RemovalFrame>
  );
}

const styles = StyleSheet.create({
  error: { textAlign: 'center', fontWeight: '500' },
});
