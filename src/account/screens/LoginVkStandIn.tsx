/*
 * Shows a message that signing in through VK is unavailable, with one way out shared by the button
 * and the back press.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BaseButton } from '../../ui/BaseButton';
import { useTw } from '../../ui/tw';
import { useLoginBackHandler } from '../components/loginBack';
import { useLoginContext } from '../state/LoginContextWrapper';

// Stands in for the VK sign-in page until it is built: it says so and can only be left.
export function LoginVkStandIn() {
  const tw = useTw();
  const { loginParams, cancelLogin, resetLogin } = useLoginContext();
  // A flow opened straight at "vk" has no earlier step to show, so it is cancelled; one that began
  // elsewhere, for example at "none", is reset instead.
  const leave = () => {
    if (loginParams?.startingMode === 'vk') cancelLogin();
    else resetLogin();
  };
  useLoginBackHandler(leave);

  return (
    <View style={styles.root} testID="placeholder-LoginVk">
      <Text style={[styles.text, tw`text-[#4F4F4F] dark:text-white`]}>
        Вход через Вконтакте пока недоступен
      </Text>
      <BaseButton
        backgroundColor="bg-orderbtn/backgroundColor"
        textColor="bg-main/backgroundColor"
        onPress={leave}
      >
        Назад
      </BaseButton>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 24 },
  text: { fontSize: 16, lineHeight: 22, textAlign: 'center' },
});
