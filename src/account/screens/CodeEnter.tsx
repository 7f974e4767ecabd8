/*
 * Draws the code step from the shared login flow: the typed digits, the check's status, the
 * countdown and the messages all live in the context, not here. Digits go out through setCode and
 * come back as the cells' value, while statusCode picks the cells' look and whether the failure
 * text shows. The last way of sending decides which explanation and which new-code button appear.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BaseButton } from '../../ui/BaseButton';
import { useDarkTheme, useMainColor } from '../../ui/inputs/theme';
import { ButtonWithTimer } from '../components/ButtonWithTimer';
import { CodeCells, cellLook } from '../components/codeCells';
import { BotLinkLine, NoCodeHelp, SentCodeExplanation } from '../components/codeTexts';
import { useLoginBackHandler } from '../components/loginBack';
import { StepBackButton } from '../components/StepBackButton';
import { StepsLoginLayout } from '../components/StepsLoginLayout';
import { loginTimerPrefix } from '../components/timerLabel';
import { useLoginContext } from '../state/LoginContextWrapper';

/** The code step: four cells for the code from an SMS, a call or the Telegram bot, and a new code on demand. */
export function CodeEnter() {
  const main = useMainColor();
  const dark = useDarkTheme();
  const {
    type,
    lastSendType,
    phone,
    code,
    setCode,
    statusCode,
    codeFailMessage,
    errorsMessage,
    counterTimer,
    isCompletePhone,
    linkExternal,
    requestCode,
    setMode,
    setStatusCode,
    setErrorsMessage,
    setCodeFailMessage,
    resetLogin,
  } = useLoginContext();

  // For a phone code, this drops the digits, both messages and the status, so the next code starts
  // with clean cells. The phone and the countdown are left alone: leaving one second into a
  // 90-second wait shows 89 on the phone step. The change-phone link in the explanation sets only
  // the mode, so there the typed digits stay.
  const back = () => {
    if (type === 'phone') {
      setCode('');
      setMode('phone');
      setErrorsMessage(null);
      setCodeFailMessage('');
      setStatusCode('none');
    } else if (type === 'telegram') {
      // A Telegram code has no phone step before it, so the flow returns to its start.
      resetLogin();
    }
  };
  // The system back press and the button below share one function, so both leave the step in the
  // same state.
  useLoginBackHandler(back);

  const byPhone = lastSendType === 'sms' || lastSendType === 'call';
  // This affects the colours only: an incomplete phone gets the ready look even during a
  // countdown, and the press handler below then sends nothing.
  const waiting = isCompletePhone && counterTimer > 0;

  return (
    <StepsLoginLayout>
      <View testID="login-code-enter">
        <SentCodeExplanation
          lastSendType={lastSendType}
          phone={phone}
          onChangePhone={() => setMode('phone')}
          changeTestID="login-change-phone"
        />
        {/* A refused request for a new code says why, instead of leaving the step as it was. */}
        {!!errorsMessage && (
          <Text testID="login-code-error" style={[styles.fail, { color: main }]}>
            {errorsMessage}
          </Text>
        )}

        <CodeCells value={code} onChange={setCode} look={cellLook(statusCode, dark, main)} />

        {statusCode === 'fail' && (
          <Text testID="login-code-fail" style={[styles.fail, { color: main }]}>
            {codeFailMessage}
          </Text>
        )}

        {byPhone && (
          <View style={styles.block}>
            <ButtonWithTimer
              testID="login-new-code"
              text="Получить смс-код"
              counterTimer={counterTimer}
              timerPrefix={loginTimerPrefix(counterTimer)}
              backgroundColor={waiting ? 'bg-orderbtn/backgroundColor' : 'bg-main/backgroundColor'}
              textColor={waiting ? 'bg-main/backgroundColor' : 'white'}
              onPress={() => {
                if (isCompletePhone) requestCode('phone');
              }}
            />
            <NoCodeHelp lastSendType={lastSendType} />
          </View>
        )}

        {lastSendType === 'telegram' && (
          <View style={styles.block}>
            <BotLinkLine link={linkExternal} testID="login-open-bot" />
            <BaseButton
              testID="login-new-telegram-code"
              backgroundColor="bg-main/backgroundColor"
              textColor="white"
              onPress={() => requestCode('telegram')}
            >
              Получить код
            </BaseButton>
          </View>
        )}
        <StepBackButton testID="login-code-back" onPress={back} />
      </View>
    </StepsLoginLayout>
  );
}

const styles = StyleSheet.create({
  fail: { marginTop: 8, fontSize: 15, lineHeight: 20, fontWeight: '600', textAlign: 'center' },
  block: { gap: 8, marginTop: 8 },
});
