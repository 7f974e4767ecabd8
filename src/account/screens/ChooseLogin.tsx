/*
 * Offers Telegram and phone sign-in according to the types the login context allows, and keeps no
 * state of its own. Each sign-in button writes a mode and a type into the shared flow, and that
 * pair decides which step is drawn next; the Telegram button also asks for the bot link at once.
 * The bottom button skips to the main page when the open flow has canSkip, and otherwise only asks
 * the flow to cancel.
 */
import { StyleSheet, Text, View } from 'react-native';

import { myNavigateTo } from '../../core/navigator/commands';
import { BaseButton } from '../../ui/BaseButton';
import { TelegramIcon } from '../../ui/icons';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { useLoginContext } from '../state/LoginContextWrapper';

/** The first step: the ways of signing in the branch allows, and a way out. */
export function ChooseLogin() {
  const tw = useTw();
  const main = useColor('bg-main/backgroundColor');
  const { allowedAuthorizeTypes, loginParams, setMode, setType, requestCode, cancelLogin } =
    useLoginContext();
  const telegram = allowedAuthorizeTypes.includes('tg');
  // Either 'call' or 'sms' is enough for the one phone button: ['sms', 'call', 'tg'] gives two
  // sign-in buttons, and an empty list leaves only the bottom one.
  const phone = allowedAuthorizeTypes.includes('call') || allowedAuthorizeTypes.includes('sms');

  return (
    <View style={styles.root} testID="login-choose">
      <Text style={[styles.heading, tw`text-[#4F4F4F] dark:text-white`]}>Выберите способ авторизации</Text>
      <View style={styles.methods}>
        {telegram && (
          <BaseButton
            testID="login-telegram"
            backgroundColor="bg-orderbtn/backgroundColor"
            textColor="bg-main/backgroundColor"
            icon={<TelegramIcon color="bg-main/backgroundColor" />}
            onPress={() => {
              // Mode and type must be set as a pair: 'info' with 'telegram' shows the notice,
              // while 'info' with 'phone' would fall back to this choice.
              setMode('info');
              setType('telegram');
              requestCode('telegram');
            }}
          >
            Войти с помощью Telegram
          </BaseButton>
        )}
        {phone && (
          <BaseButton
            testID="login-phone"
            backgroundColor="bg-main/backgroundColor"
            textColor="white"
            onPress={() => {
              setMode('phone');
              setType('phone');
            }}
          >
            По номеру телефона
          </BaseButton>
        )}
      </View>
      {loginParams?.canSkip ? (
        <BaseButton
          testID="login-skip"
          backgroundColor="transparent"
          textColor="bg-main/backgroundColor"
          style={[styles.outlined, { borderColor: main }]}
          onPress={() => {
            // The cancel's answer is not waited for or read: a caller that refuses keeps its flow
            // open, yet the customer still lands on 'Main'.
            cancelLogin();
            myNavigateTo('Main', 'reset');
          }}
        >
          Пропустить
        </BaseButton>
      ) : (
        <BaseButton
          testID="login-back"
          backgroundColor="transparent"
          textColor="bg-main/backgroundColor"
          style={[styles.outlined, { borderColor: main }]}
          onPress={() => {
            cancelLogin();
          }}
        >
          Назад
        </BaseButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flexGrow: 1 },
  heading: { fontSize: 18, lineHeight: 24, fontWeight: '600', marginBottom: 16 },
  methods: { gap: 12, flexGrow: 1 },
  outlined: { borderWidth: 1, marginTop: 32 },
});
