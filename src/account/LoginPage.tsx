import { Pressable, StyleSheet, Text, View } from 'react-native';

import { myNavigateTo } from '../core/navigator/globals';
import { useBackHandler } from '../core/navigator/backHandler';
import { useLoginContext } from './loginContext';

// Stands in for the login steps until they are built: it shows the flow's title and can only be left,
// through "Пропустить" when the caller allows it or the back button.
export function LoginPage() {
  const { loginParams: options, cancelLogin } = useLoginContext();
  useBackHandler(() => {
    cancelLogin();
    return false;
  }, 0);

  const title = options?.startingMode === 'phone' ? 'Введите номер телефона' : 'Вход в приложение';
  return (
    <View style={styles.root} testID="placeholder-Login">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>Экран в разработке</Text>
      {options?.canSkip && (
        <Pressable
          accessibilityRole="button"
          testID="login-skip"
          onPress={() => {
            cancelLogin();
            myNavigateTo('Main', 'reset');
          }}
        >
          <Text style={styles.skip}>Пропустить</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '600', color: '#333333', textAlign: 'center' },
  note: { marginTop: 8, fontSize: 14, color: '#828282' },
  skip: { marginTop: 24, fontSize: 16, color: '#4F4F4F', textDecorationLine: 'underline' },
});
