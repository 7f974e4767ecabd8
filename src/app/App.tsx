import { StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '../core/appContext';
import { AppContextWrapper } from '../core/appState/AppContextWrapper';
import { ModalOpenContextWrapper } from '../core/navigator/ModalOpenContext';

function TenantName() {
  const { company } = useAppContext();
  return (
    <View style={styles.root}>
      {company ? (
        <Text testID="company-name" style={styles.title}>
          {String(company.companyName ?? '')}
        </Text>
      ) : (
        <Text testID="loading">Загрузка…</Text>
      )}
    </View>
  );
}

export default function App() {
  return (
    <ModalOpenContextWrapper>
      <AppContextWrapper>
        <TenantName />
      </AppContextWrapper>
    </ModalOpenContextWrapper>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, fontWeight: '600' },
});
