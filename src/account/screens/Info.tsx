/*
 * Shows the Telegram notice and, when the request for the link is refused, the flow's error under
 * it. It sends nothing itself: the request is started elsewhere and its result arrives through the
 * login context.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { useLoginBackHandler } from '../components/loginBack';
import { StepBackButton } from '../components/StepBackButton';
import { StepsLoginLayout } from '../components/StepsLoginLayout';
import { useLoginContext } from '../state/LoginContextWrapper';

/** The Telegram notice, shown while the bot link is asked for and opened. */
export function Info() {
  const tw = useTw();
  const main = useColor('bg-main/backgroundColor');
  const { type, loginParams, errorsMessage, cancelLogin, resetLogin } = useLoginContext();

  // A flow that began on this notice has no earlier step, so going back cancels it and the caller
  // is asked. One that came from the choice, or has no open parameters, is reset instead.
  const back = () => {
    if (loginParams?.startingMode === 'info') cancelLogin();
    else resetLogin();
  };
  useLoginBackHandler(back);

  return (
    <StepsLoginLayout>
      <View testID="login-info">
        {type === 'telegram' && (
          <Text style={[styles.text, tw`text-[#4F4F4F] dark:text-white`]}>
            Вы будете перенаправлены на страницу Telegram для авторизации, пожалуйста следуйте инструкциям
          </Text>
        )}
        {/* A refused request would otherwise leave the notice waiting with nothing said. */}
        {!!errorsMessage && (
          <Text testID="login-info-error" style={[styles.error, { color: main }]}>
            {errorsMessage}
          </Text>
        )}
        <StepBackButton testID="login-info-back" onPress={back} />
      </View>
    </StepsLoginLayout>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, lineHeight: 22 },
  error: { marginTop: 12, fontSize: 15, lineHeight: 20, fontWeight: '600', textAlign: 'center' },
});
