import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { config } from '../core/config';

type State = { kind: 'loading' } | { kind: 'ready'; name: string } | { kind: 'failed' };

// Minimal root until the provider tree lands: proves the road from the app to the platform's base call.
export default function App() {
  const [state, setState] = useState<State>({ kind: 'loading' });

  useEffect(() => {
    let alive = true;
    fetch(`${config.apiBaseUrl}/api/companies/${encodeURIComponent(config.tenantId)}/base?`, {
      headers: { companyId: config.tenantId, platform: 'site', Accept: 'application/json' },
    })
      .then(async (reply) => {
        const body = await reply.json();
        const name = body?.data?.company?.companyName;
        if (!alive) return;
        setState(
          reply.status === 200 && typeof name === 'string' ? { kind: 'ready', name } : { kind: 'failed' },
        );
      })
      .catch(() => alive && setState({ kind: 'failed' }));
    return () => {
      alive = false;
    };
  }, []);

  return (
    <View style={styles.root}>
      {state.kind === 'loading' && <Text testID="loading">Загрузка…</Text>}
      {state.kind === 'ready' && (
        <Text testID="company-name" style={styles.title}>
          {state.name}
        </Text>
      )}
      {state.kind === 'failed' && <Text testID="connection-error">Нет соединения с сервером</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, fontWeight: '600' },
});
