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

/**
 * The promotion cards, and the cards of the information pages and the order history. iOS takes
 * `shadowIos`, every other platform `shadowAndroid` (`platformCardShadow` picks).
 */
export const shadowAndroid = StyleSheet.create({
  button:
    Platform.OS === 'web'
      ? { boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.18)' }
      : {
          shadowColor: 'rgba(0,0,0,0.60)',
          shadowOffset: { width: 0, height: 1 },
          shadowOpacity: 0.18,
          shadowRadius: 1,
          elevation: 5,
        },
});

export const shadowIos = StyleSheet.create({
  button: {
    shadowColor: 'rgba(0,0,0,0.60)',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 4.65,
    elevation: 8,
  },
});

export const platformCardShadow = Platform.OS === 'ios' ? shadowIos : shadowAndroid;
