/*
 * Draws a round marker of fixed size and tells its holder when the logo inside it has loaded.
 */
import { Image } from 'expo-image';
import { View } from 'react-native';

import { useColor } from '../../ui/useColor';

/**
 * With no `logo` no image is mounted, so `onLogoLoaded` is not called; a holder can't count on it
 * for a marker without a logo.
 */
export type BranchMarkerViewProps = { logo: string | undefined; onLogoLoaded: () => void };

/** A pickup point's marker: the company's small logo in a white disc ringed in the main colour. */
export function BranchMarkerView({ logo, onLogoLoaded }: BranchMarkerViewProps) {
  const border = useColor('border-main/borderColor');
  // The border and padding take 2 × (8 + 3) = 22 of the 80 points, which leaves 58 for the
  // 50-point logo.
  return (
    <View
      style={{
        width: 80,
        height: 80,
        borderRadius: 40,
        borderWidth: 8,
        borderColor: border,
        padding: 3,
        backgroundColor: '#ffffff',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {logo ? (
        <Image
          testID="branch-marker-logo"
          source={{ uri: logo }}
          onLoad={onLogoLoaded}
          style={{ width: 50, height: 50, borderRadius: 25 }}
        />
      ) : null}
    </View>
  );
}
