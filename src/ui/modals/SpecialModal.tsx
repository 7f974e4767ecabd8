import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { useBackHandler } from '../../core/navigator/backHandler';

export type SpecialModalProps = { isOpen: boolean; onClose: () => void; children?: ReactNode };

/** A full-window layer of the app's own; while open, a back press closes it and goes no further. */
export function SpecialModal({ isOpen, onClose, children }: SpecialModalProps) {
  const { width, height } = useWindowDimensions();
  useBackHandler(() => {
    if (!isOpen) return false;
    onClose();
    return true;
  }, 1);
  if (!isOpen) return null;
  return (
    <View
      testID="special-modal"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width,
        height,
        zIndex: 19,
        backgroundColor: 'rgba(79,79,79,0.41)',
      }}
    >
      {children}
    </View>
  );
}
