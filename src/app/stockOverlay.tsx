import { lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useModalOpenContext } from '../core/navigator/ModalOpenContext';
import { Preloader } from '../ui/Preloader';

// The promotion overlay's code is fetched the first time a promotion is opened, and it stays mounted from
// then on. It lies below the product overlay, which a goods card opens above it.
const DetailStock = lazy(() => import('./chunks/stockScreens').then((m) => ({ default: m.DetailStock })));

function Loading() {
  return (
    <View testID="detail-stock-chunk" style={[StyleSheet.absoluteFill, styles.loading]}>
      <Preloader />
    </View>
  );
}

export function StockOverlay() {
  const { openStockModal } = useModalOpenContext();
  const [wanted, setWanted] = useState(false);
  if (openStockModal !== -1 && !wanted) setWanted(true);
  if (!wanted && openStockModal === -1) return null;
  return (
    <Suspense fallback={openStockModal === -1 ? null : <Loading />}>
      <DetailStock />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: {
    zIndex: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(79,79,79,0.41)',
  },
});
