import { StyleSheet, Text, View } from 'react-native';

import { openOutside } from '../../platform/openOutside';
import { BaseButton } from '../../ui/BaseButton';
import { useDarkTheme, useMainColor } from '../../ui/inputs/theme';
import { useTw } from '../../ui/tw';
import { ButtonWithTimer } from '../components/ButtonWithTimer';
import { CodeCells, cellLook } from '../components/codeCells';
import { useLoginBackHandler } from '../components/loginBack';
import { StepBackButton } from '../components/StepBackButton';
import { StepsLoginLayout } from '../components/StepsLoginLayout';
import { loginTimerPrefix } from '../components/timerLabel';
import { useLoginContext } from '../state/LoginContextWrapper';

/** The code step: four cells for the code from an SMS, a call or the Telegram bot, and a new code on demand. */
export function CodeEnter() {
  const tw = useTw();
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

  const back = () => {
    if (type === 'phone') {
      setCode('');
      setMode('phone');
      setErrorsMessage(null);
      setCodeFailMessage('');
      setStatusCode('none');
    } else if (type === 'telegram') {
      resetLogin();
    }
  };
  useLoginBackHandler(back);

  const text = tw`text-[#4F4F4F] dark:text-white`;
  const change = (
    <Text
      accessibilityRole="link"
      testID="login-change-phone"
      style={[styles.change, { color: main, textDecorationColor: main }]}
      onPress={() => setMode('phone')}
    >
      Изменить
    </Text>
  );
  const bold = <Text style={[styles.bold, text]}>{phone}</Text>;
  const byPhone = lastSendType === 'sms' || lastSendType === 'call';
  const waiting = isCompletePhone && counterTimer > 0;

  return (
    <StepsLoginLayout>
      <View testID="login-code-enter">
        {lastSendType === 'sms' && (
          <View>
            <Text style={[styles.line, text]}>Код отправили сообщением на</Text>
            <View style={styles.row}>
              {bold}
              {change}
            </View>
          </View>
        )}
        {lastSendType === 'call' && (
          <View>
            <View style={styles.row}>
              <Text style={[styles.line, text]}>На ваш номер</Text>
              {bold}
              {change}
            </View>
            <Text style={[styles.line, text]}>
              будет совершен звонок. Для входа введите 4 последние цифры этого номера.
            </Text>
          </View>
        )}
        {lastSendType === 'telegram' && (
          <Text style={[styles.line, text]}>Введите код подтверждения из чат-бота</Text>
        )}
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
            <Text style={[styles.help, styles.bold, text]}>
              {lastSendType === 'sms' ? 'Не поступило смс?' : 'Не поступил звонок?'}
            </Text>
            <Text style={[styles.help, text]}>Проверьте правильность номера телефона.</Text>
          </View>
        )}

        {lastSendType === 'telegram' && (
          <View style={styles.block}>
            <Text style={[styles.help, text]}>
              Если у вас автоматически не открылся telegram-бот, то{' '}
              <Text
                accessibilityRole="link"
                testID="login-open-bot"
                style={[styles.bold, styles.underline]}
                onPress={() => {
                  if (linkExternal) void openOutside(linkExternal);
                }}
              >
                нажмите сюда
              </Text>
            </Text>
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
  line: { fontSize: 16, lineHeight: 22 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 6 },
  bold: { fontWeight: '700' },
  change: { fontSize: 16, lineHeight: 22, textDecorationLine: 'underline' },
  underline: { textDecorationLine: 'underline' },
  fail: { marginTop: 8, fontSize: 15, lineHeight: 20, fontWeight: '600', textAlign: 'center' },
  block: { gap: 8, marginTop: 8 },
  help: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
