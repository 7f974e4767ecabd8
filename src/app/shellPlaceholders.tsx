import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useModalOpenContext } from '../core/navigator/ModalOpenContext';

// The promotion overlay, until it is built: a plainly named stand-in.

function OverlayPlaceholder({
  title,
  testID,
  onClose,
}: {
  title: string;
  testID: string;
  /**
   * The overlay keeps no state of its own, so the caller must make it disappear here.
   */
  onClose: () => void;
}) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.overlay]} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>Экран в разработке</Text>
      <Pressable accessibilityRole="button" onPress={onClose} testID={`${testID}-close`}>
        <Text style={styles.close}>Закрыть</Text>
      </Pressable>
    </View>
  );
}

export function DetailStockPlaceholder() {
  const { openStockModal, setOpenStockModal } = useModalOpenContext();
  // Only -1 means closed, so an id of 0 would still show the overlay. The hook stays above this
  // return because hooks must run on every render.
  if (openStockModal === -1) return null;
  return (
    <OverlayPlaceholder
      title="Акция"
      testID="placeholder-DetailStock"
      onClose={() => setOpenStockModal(-1)}
    />
  );
}

const styles = StyleSheet.create({
  overlay: { zIndex: 20, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600', color: '#333333' },
  note: { marginTop: 8, color: '#828282' },
  close: { marginTop: 24, fontSize: 16, color: '#4F4F4F', textDecorationLine: 'underline' },
});
