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

type CardShadowSpec = { height: number; opacity: number; radius: number; elevation: number };

function platformCardShadow({ height, opacity, radius, elevation }: CardShadowSpec): ViewStyle {
  // 0.6 × the opacity of black in the browser.
  if (Platform.OS === 'web')
    return { boxShadow: `0px ${height}px ${radius}px rgba(0, 0, 0, ${0.6 * opacity})` };
  return {
    shadowColor: 'rgba(0,0,0,0.60)',
    shadowOffset: { width: 0, height },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  };
}

/** The information cards (about page, delivery and payment): Android and the browser. */
export const shadowAndroid = StyleSheet.create({
  button: platformCardShadow({ height: 1, opacity: 0.18, radius: 1, elevation: 5 }),
});

/** The information cards on iOS. */
export const shadowIos = StyleSheet.create({
  button: platformCardShadow({ height: 4, opacity: 0.3, radius: 4.65, elevation: 8 }),
});

/** The card shadow of the platform the app runs on. */
export const platformCard = Platform.OS === 'ios' ? shadowIos.button : shadowAndroid.button;

// The notification cards: one shadow, which each platform keeps under its own name.
const mini = () => platformCardShadow({ height: 1, opacity: 0.18, radius: 1, elevation: 5 });

/** The notification cards on iOS. */
export const shadowMiniIos = StyleSheet.create({ button: mini() });
/** The notification cards everywhere but iOS. */
export const shadowMiniAndroid = StyleSheet.create({ button: mini() });
/** The notification card shadow of the platform the app runs on. */
export const shadowMini = Platform.OS === 'ios' ? shadowMiniIos : shadowMiniAndroid;
