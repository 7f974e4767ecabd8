import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTw } from '../ui/tw';

// Screens of parts of the app that are not built yet: each says plainly what will stand here.
export function placeholderScreen(route: string, title: string): ComponentType {
  function Placeholder() {
    const tw = useTw();
    return (
      <View style={[styles.root, tw`bg-[#F5F5F5] dark:bg-[#333333]`]} testID={`placeholder-${route}`}>
        <Text style={[styles.title, tw`text-[#333333] dark:text-white`]}>{title}</Text>
        <Text style={styles.note}>Экран в разработке</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${route})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  note: { marginTop: 8, fontSize: 14, color: '#828282', textAlign: 'center' },
});
