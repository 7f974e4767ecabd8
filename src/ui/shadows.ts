import { Platform, StyleSheet, type ViewStyle } from 'react-native';

// Card shadows. The browser build draws them as a box shadow (the shadow* props are deprecated there).

function cardShadow(color: string, webColor: string, radius: number, elevation: number): ViewStyle {
  if (Platform.OS === 'web') return { boxShadow: `0px 2px ${radius}px ${webColor}` };
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.17,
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
