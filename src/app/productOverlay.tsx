import { lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useModalOpenContext } from '../core/navigator/ModalOpenContext';
import { Preloader } from '../ui/Preloader';

// The product overlay is heavy (pictures, options, variants): its code is fetched the first time a
// product is opened, and it stays mounted from then on.
const DetailProduct = lazy(() => import('../catalog/detail/DetailProduct'));

function Loading() {
  return (
    <View testID="detail-product-loading" style={[StyleSheet.absoluteFill, styles.loading]}>
      <Preloader />
    </View>
  );
}

export function ProductOverlay() {
  const { openProductModal } = useModalOpenContext();
  const [wanted, setWanted] = useState(false);
  if (openProductModal !== -1 && !wanted) setWanted(true);
  if (!wanted && openProductModal === -1) return null;
  return (
    <Suspense fallback={openProductModal === -1 ? null : <Loading />}>
      <DetailProduct />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { zIndex: 20, alignItems: 'center', justifyContent: 'center' },
});
