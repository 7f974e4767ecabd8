import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTw } from '../../../ui/tw';

/** A removal panel: its title over the content, and the consent note at the foot where `consent` is set. */
export function RemovalFrame({
  children,
  consent = false,
  testID,
}: {
  children?: ReactNode;
  consent?: boolean;
  testID: string;
}) {
  const tw = useTw();
  return (
    <View testID={testID} style={styles.root}>
      <View style={styles.content}>
        <Text style={[styles.title, tw`text-[#333333] dark:text-white`]}>Подтвердите удаление аккаунта</Text>
        {children}
      </View>
      {consent && <ConsentNote />}
    </View>
  );
}

/** Plain text, unlike the sign-in's consent links: nothing in it can be tapped. */
export function ConsentNote() {
  return (
    <View testID="removal-consent" style={styles.consent}>
      <Text style={styles.consentText}>
        Продолжая, вы соглашаетесь со сбором и обработкой персональных данных и пользовательским соглашением
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flexGrow: 1 },
  content: { flexGrow: 1, gap: 12 },
  title: { fontSize: 24, lineHeight: 30, fontWeight: '700', marginBottom: 8 },
  consent: {
    marginTop: 32,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#BDBDBD',
  },
  consentText: { fontSize: 12, lineHeight: 16, color: '#828282', textAlign: 'center' },
});
