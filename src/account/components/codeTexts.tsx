import { StyleSheet, Text, View } from 'react-native';

import { openOutside } from '../../platform/openOutside';
import { useMainColor } from '../../ui/inputs/theme';
import { useTw } from '../../ui/tw';

// The texts around a code's cells, shared by the sign-in's code step and the account removal's code panel.

type SentBy = string;

/** How the code went out: by SMS to the phone, by a call from a number to read, or from the Telegram bot. */
export function SentCodeExplanation({
  lastSendType,
  phone,
  onChangePhone,
  changeTestID,
}: {
  lastSendType: SentBy;
  phone: string;
  onChangePhone: () => void;
  changeTestID: string;
}) {
  const tw = useTw();
  const main = useMainColor();
  const text = tw`text-[#4F4F4F] dark:text-white`;
  const change = (
    <Text
      accessibilityRole="link"
      testID={changeTestID}
      style={[styles.change, { color: main, textDecorationColor: main }]}
      onPress={onChangePhone}
    >
      Изменить
    </Text>
  );
  const bold = <Text style={[styles.bold, text]}>{phone}</Text>;
  if (lastSendType === 'sms') {
    return (
      <View>
        <Text style={[styles.line, text]}>Код отправили сообщением на</Text>
        <View style={styles.row}>
          {bold}
          {change}
        </View>
      </View>
    );
  }
  if (lastSendType === 'call') {
    return (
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
    );
  }
  if (lastSendType === 'telegram') {
    return <Text style={[styles.line, text]}>Введите код подтверждения из чат-бота</Text>;
  }
  return null;
}

/** Under the new-code button: what to check when no SMS or call came. */
export function NoCodeHelp({ lastSendType }: { lastSendType: SentBy }) {
  const tw = useTw();
  const text = tw`text-[#4F4F4F] dark:text-white`;
  return (
    <>
      <Text style={[styles.help, styles.bold, text]}>
        {lastSendType === 'sms' ? 'Не поступило смс?' : 'Не поступил звонок?'}
      </Text>
      <Text style={[styles.help, text]}>Проверьте правильность номера телефона.</Text>
    </>
  );
}

/** The bot link again, for when the phone did not open it; an empty link does nothing. */
export function BotLinkLine({ link, testID }: { link: string; testID: string }) {
  const tw = useTw();
  return (
    <Text style={[styles.help, tw`text-[#4F4F4F] dark:text-white`]}>
      Если у вас автоматически не открылся telegram-бот, то{' '}
      <Text
        accessibilityRole="link"
        testID={testID}
        style={[styles.bold, styles.underline]}
        onPress={() => {
          if (link) void openOutside(link);
        }}
      >
        нажмите сюда
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 16, lineHeight: 22 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 6 },
  bold: { fontWeight: '700' },
  change: { fontSize: 16, lineHeight: 22, textDecorationLine: 'underline' },
  underline: { textDecorationLine: 'underline' },
  help: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
