import { Platform, StyleSheet, View } from 'react-native';

import { BaseButton } from '../../ui/BaseButton';

/**
 * A step's own back action as a button, on the web only: phones reach it with their back button, the browser
 * has none (Escape does the back press there too).
 */
export function StepBackButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.block}>
      <BaseButton
        testID={testID}
        backgroundColor="bg-orderbtn/backgroundColor"
        textColor="bg-main/backgroundColor"
        onPress={onPress}
      >
        Назад
      </BaseButton>
    </View>
  );
}

const styles = StyleSheet.create({ block: { marginTop: 16 } });
