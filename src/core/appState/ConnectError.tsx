/*
 * Draws a full-screen connection error with an optional retry button; it keeps no state and leaves
 * the restart to the callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

// Shown in place of the whole app when start-up cannot reach the platform.
export function ConnectError({ onRetry }: { onRetry?: () => void }) {
  // Without `onRetry` there is no button, just the text, so the screen then offers no way on.
  return (
    <View style={styles.root} testID="connect-error">
      <Text style={styles.title}>Ошибка</Text>
      <Text style={styles.text}>
        Произошла ошибка подключения к серверу. Проверьте ваше подключение к интернету или попробуйте немного
        позже, мы уже работаем над исправлением проблемы
      </Text>
      {onRetry && (
        <Pressable
          onPress={onRetry}
          style={styles.button}
          testID="connect-error-retry"
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>Повторить</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Colours are fixed because the wrapper returns this screen in place of its theme provider, and
 * the company template may not have loaded yet.
 */
const styles = StyleSheet.create({
  root: {
    width: '100%',
    height: '100%',
    flex: 1,
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 25, color: '#333333', textAlign: 'center' },
  text: { color: '#333333', textAlign: 'center', margin: 20 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 10, backgroundColor: '#333333' },
  buttonText: { color: '#fff', fontSize: 16 },
});
