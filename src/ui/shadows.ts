import { Platform, StyleSheet, type ViewStyle } from 'react-native';

// Card shadows. The browser build draws them as a box shadow (the shadow* props are deprecated there).

function cardShadow(
  color: string,
  webColor: string,
  radius: number,
  elevation: number,
  { height = 2, opacity = 0.17 }: { height?: number; opacity?: number } = {},
): ViewStyle {
  if (Platform.OS === 'web') return { boxShadow: `0px ${height}px ${radius}px ${webColor}` };
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  };
}

/** The promo code and bonus points cards. */
export const shadowPrettyForAndroidAndIos = StyleSheet.create({
  // 0.55 × 0.17 of black in the browser.
  button: cardShadow('rgba(0,0,0,0.55)', 'rgba(0, 0, 0, 0.094)', 2.54, 4),
});

/** The set-good cards of the product overlay and the recommended-product cards (elevation on Android only). */
export const shadowAdditionalProduct = StyleSheet.create({
  button: cardShadow('#000000', 'rgba(0, 0, 0, 0.17)', 2.54, 3),
});

// The notification cards. The two presets are one shadow; each platform keeps its own name for it.
const mini = () => cardShadow('rgba(0,0,0,0.60)', 'rgba(0, 0, 0, 0.108)', 1, 5, { height: 1, opacity: 0.18 });

/** The notification cards' shadow on iOS (0.60 × 0.18 of black in the browser). */
export const shadowMiniIos = StyleSheet.create({ button: mini() });
/** The notification cards' shadow everywhere but iOS. */
export const shadowMiniAndroid = StyleSheet.create({ button: mini() });
/** The mini preset of this platform. */
export const shadowMini = Platform.OS === 'ios' ? shadowMiniIos : shadowMiniAndroid;
