/*
 * Shows the code entry step of account removal, with everything it displays or changes coming from
 * the parent through props. Digits go out through setCode, moves between steps through setStep and
 * requests for a new code through requestCode. The way the last code was sent decides the lower
 * part: a timed button and help for SMS or a call, or the bot link with its own buttons for
 * Telegram.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BaseButton } from '../../../ui/BaseButton';
import { useDarkTheme, useMainColor } from '../../../ui/inputs/theme';
import type { RemovalSendType, RemovalStep, RemovalType } from '../../state/removal';
import type { CodeStatus } from '../../state/loginFlow';
import { ButtonWithTimer } from '../ButtonWithTimer';
import { CodeCells, cellLook } from '../codeCells';
import { BotLinkLine, NoCodeHelp, SentCodeExplanation } from '../codeTexts';
import { newCodeTimerPrefix } from '../timerLabel';
import { RemovalFrame } from './RemovalFrame';

/** The removal code: four cells whose fourth digit sends the removal, and a new code once the wait is over. */
export function AuthPopupCodeInput({
  phone,
  code,
  setCode,
  setStep,
  status,
  counterTimer,
  requestCode,
  lastSendType,
  codeFailMessage,
  errorMessage,
  busy,
  isCompletePhone,
  link,
}: {
  phone: string;
  code: string;
  setCode: (code: string) => void;
  setStep: (step: RemovalStep) => void;
  /**
   * Colours the cells through cellLook, and 'fail' also brings up codeFailMessage under them.
   */
  status: CodeStatus;
  counterTimer: number;
  requestCode: (method: RemovalType) => void;
  lastSendType: RemovalSendType;
  codeFailMessage: string;
  /**
   * Separate from codeFailMessage: this one stands above the cells whatever the status, so both
   * can be visible at once. Null or an empty string shows nothing.
   */
  errorMessage: string | null;
  busy: boolean;
  isCompletePhone: boolean;
  link: string;
}) {
  const main = useMainColor();
  const dark = useDarkTheme();
  // SMS and call share one block, as either is renewed by the same 'phone' request. A send type
  // that is neither of these nor 'telegram' gets no lower block.
  const byPhone = lastSendType === 'sms' || lastSendType === 'call';
  return (
    <RemovalFrame testID="removal-code" consent>
      <SentCodeExplanation
        lastSendType={lastSendType}
        phone={phone}
        onChangePhone={() => setStep('phoneNumber')}
        changeTestID="removal-change-phone"
      />
      {/* A refused new bot link says why here too: the panel would otherwise offer a link that does nothing. */}
      {!!errorMessage && (
        <Text testID="removal-code-error" style={[styles.message, { color: main }]}>
          {errorMessage}
        </Text>
      )}
      <CodeCells
        testID="removal-code-input"
        value={code}
        onChange={setCode}
        look={cellLook(status, dark, main)}
      />
      {status === 'fail' && (
        <Text testID="removal-code-fail" style={[styles.message, { color: main }]}>
          {codeFailMessage}
        </Text>
      )}
      {byPhone && (
        <View style={styles.block}>
          <ButtonWithTimer
            testID="removal-new-code"
            text="Получить смс-код"
            counterTimer={counterTimer}
            timerPrefix={newCodeTimerPrefix(counterTimer)}
            preloader={busy}
            onPress={() => {
              // An incomplete phone makes the press do nothing. The Telegram request below has no
              // such check, since it does not go by the phone typed here.
              if (isCompletePhone) requestCode('phone');
            }}
          />
          <NoCodeHelp lastSendType={lastSendType} />
        </View>
      )}
      {lastSendType === 'telegram' && (
        <View style={styles.block}>
          <BotLinkLine link={link} testID="removal-open-bot" />
          <BaseButton testID="removal-new-telegram-code" onPress={() => requestCode('telegram')}>
            Получить код
          </BaseButton>
          <BaseButton testID="removal-back" onPress={() => setStep('none')}>
            Назад
          </BaseButton>
        </View>
      )}
    </RemovalFrame>
  );
}

/**
 * The message style is shared by the error above the cells and the failure below them; the colour
 * is added inline because it comes from the theme at render time.
 */
const styles = StyleSheet.create({
  message: { fontSize: 15, lineHeight: 20, fontWeight: '600', textAlign: 'center' },
  block: { gap: 8, marginTop: 8 },
});
