import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AuthWebView } from '../../platform/authWebView';
import { Preloader } from '../../ui/Preloader';
import { PAGE_BACKGROUND, useTw } from '../../ui/tw';
import { useLoginBackHandler } from '../components/loginBack';
import { useLoginContext } from '../state/LoginContextWrapper';
import { useLoginVk } from '../state/useLoginVk';

/** The VK step: VK's page in a web view, which hands the state back to the flow on the company's profile page. */
export function LoginVk() {
  const tw = useTw();
  const { height } = useWindowDimensions();
  const { errorsMessage, loginParams, cancelLogin, resetLogin } = useLoginContext();
  const { address, referer, onAddress } = useLoginVk();
  useLoginBackHandler(() => {
    if (loginParams?.startingMode === 'vk') cancelLogin();
    else resetLogin();
  });

  // A sheet sizes itself to its content: the page gets a height of its own there.
  const embedded = loginParams?.embeddedScreen === true;
  return (
    <View
      testID="login-vk"
      style={[tw`flex-1 ${PAGE_BACKGROUND}`, embedded ? { height: Math.round(height * 0.7) } : null]}
    >
      {errorsMessage ? (
        <View testID="login-vk-error" style={styles.error}>
          <Text style={[styles.title, tw`text-[#333333] dark:text-white`]}>Ошибка</Text>
          <Text style={[styles.message, tw`text-[#4F4F4F] dark:text-[#BDBDBD]`]}>{errorsMessage}</Text>
        </View>
      ) : address ? (
        <AuthWebView testID="login-vk-page" uri={address} returnTo={referer} onAddress={onAddress} />
      ) : (
        <View style={styles.centre}>
          <Preloader />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 26, lineHeight: 32, fontWeight: '700' },
  message: { fontSize: 16, lineHeight: 22, textAlign: 'center' },
});
