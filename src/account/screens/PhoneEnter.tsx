/*
 * Collects the phone number that a login starts from, keeping the number, its completeness, the
 * error and the countdown in the shared login context rather than in local state. The main button
 * asks that context for a code; a branch that takes guest orders gets a plain confirm button in
 * its place, without the countdown. The way back either cancels the whole login or only resets it,
 * depending on where the login began.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { useAppSlowContext } from '../../core/appContext';
import { useAuthContext } from '../../core/auth/authContext';
import { BaseButton } from '../../ui/BaseButton';
import { useColor } from '../../ui/useColor';
import { blurFocusInput } from '../components/blurFocusInput';
import { ButtonWithTimer } from '../components/ButtonWithTimer';
import { useLoginBackHandler } from '../components/loginBack';
import { StepsLoginLayout } from '../components/StepsLoginLayout';
import { TextInputPhone } from '../components/TextInputPhone';
import { loginTimerPrefix } from '../components/timerLabel';
import { useLoginContext } from '../state/LoginContextWrapper';

/** The phone step: a phone in the branch's mask, sent for a code or, for a guest order, taken as it is. */
export function PhoneEnter() {
  const inputRef = useRef<TextInput>(null);
  const main = useColor('bg-main/backgroundColor');
  const { branch } = useAppSlowContext();
  const { clientPhone } = useAuthContext();
  const {
    phone,
    setPhone,
    isCompletePhone,
    errorsMessage,
    counterTimer,
    requestCode,
    loginParams,
    resetLogin,
    cancelLogin,
  } = useLoginContext();

  // The known client phone fills the field only when the login state holds none, so a number
  // already typed in this login is not overwritten.
  useEffect(() => {
    if (!phone && clientPhone) setPhone(clientPhone);
    // Only when the step is first shown: a phone cleared later stays cleared.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLoginBackHandler(resetLogin);

  // A forced confirmation wins over the branch setting. The strict comparison makes a branch that
  // is not loaded, or lacks the flag, count as no guest orders, so the code button with its
  // countdown is drawn until the flag is known to be true.
  const guest = !loginParams?.forcePhoneConfirm && branch?.extended?.allowGuestOrderInMobile === true;
  // Both buttons end here with the same request; this screen does not tell the context which of
  // them was pressed. An incomplete number is dropped silently.
  const send = () => {
    if (isCompletePhone) requestCode('phone');
  };
  // Both values must be "phone": a login that began in another mode and merely arrived at this
  // step does not count as started here.
  const startedHere = loginParams?.startingMode === 'phone' && loginParams.startingType === 'phone';

  // The code button takes the main colour only with a complete phone and a countdown at zero or
  // below. With 42 seconds left it is pale even for a complete number, although "disabled"
  // reflects completeness alone.
  return (
    <StepsLoginLayout handleBlur={() => blurFocusInput(inputRef)}>
      <View style={styles.column} testID="login-phone-enter">
        <TextInputPhone
          ref={inputRef}
          value={phone}
          onChange={setPhone}
          isCompletePhone={isCompletePhone}
          error={errorsMessage}
        />
        {!!errorsMessage && (
          <Text testID="login-phone-error" style={[styles.error, { color: main }]}>
            {errorsMessage}
          </Text>
        )}
        <View style={styles.buttons}>
          {guest ? (
            <BaseButton
              testID="login-confirm-phone"
              isDisabled={!isCompletePhone}
              backgroundColor={isCompletePhone ? 'bg-main/backgroundColor' : 'bg-orderbtn/backgroundColor'}
              textColor={isCompletePhone ? 'white' : 'bg-main/backgroundColor'}
              onPress={send}
            >
              Подтвердить
            </BaseButton>
          ) : (
            <ButtonWithTimer
              testID="login-request-code"
              text="Получить код"
              counterTimer={counterTimer}
              timerPrefix={loginTimerPrefix(counterTimer)}
              disabled={!isCompletePhone}
              backgroundColor={
                isCompletePhone && counterTimer <= 0
                  ? 'bg-main/backgroundColor'
                  : 'bg-orderbtn/backgroundColor'
              }
              textColor={isCompletePhone && counterTimer <= 0 ? 'white' : 'bg-main/backgroundColor'}
              onPress={send}
            />
          )}
          <BaseButton
            testID="login-phone-back"
            backgroundColor="bg-orderbtn/backgroundColor"
            textColor="bg-main/backgroundColor"
            onPress={() => {
              // With the phone as the login's first step there is nothing earlier to go back to,
              // so the login is cancelled; otherwise it is only reset.
              if (startedHere) cancelLogin();
              else resetLogin();
            }}
          >
            Назад
          </BaseButton>
        </View>
      </View>
    </StepsLoginLayout>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1 },
  error: { marginTop: 10, textAlign: 'center', fontWeight: '500' },
  buttons: { gap: 12, marginTop: 24 },
});
