import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { SheetRemovalProvider } from './modals/sheetRemoval';

// Where the platform reports no insets before the first layout (the web), draw at once without them; the
// real insets follow.
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The kit's provider, outermost in the tree: gestures and safe-area insets. */
export function UiKitProvider({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={startMetrics()}>{children}</SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Where bottom sheets are drawn. A sheet's content sees the providers above this host, not those above
 * the sheet, so it goes below every provider that sheet content reads (just around the navigator).
 */
export function SheetHost({ children }: { children: ReactNode }) {
  return (
    <BottomSheetModalProvider>
      <SheetRemovalProvider>{children}</SheetRemovalProvider>
    </BottomSheetModalProvider>
  );
}
