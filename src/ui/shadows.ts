import { Platform, StyleSheet, type ViewStyle } from 'react-native';

// Card shadows shared by several areas. The browser draws `boxShadow` (react-native-web has dropped the
// shadow fields); the phones their own fields.

type Shadow = { color: string; webColor: string; elevation?: number };

const shadow = ({ color, webColor, elevation }: Shadow): ViewStyle =>
  Platform.select<ViewStyle>({
    web: { boxShadow: `0px 2px 2.54px ${webColor}` },
    default: {
      shadowColor: color,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.17,
      shadowRadius: 2.54,
      ...(elevation !== undefined ? { elevation } : null),
    },
  });

/** Set-good cards of the product overlay and the recommended products of the cart (elevation on Android). */
export const shadowAdditionalProduct = StyleSheet.create({
  button: shadow({
    color: '#000000',
    webColor: 'rgba(0, 0, 0, 0.17)',
    elevation: Platform.OS === 'android' ? 3 : undefined,
  }),
});

/** The popular-products cards and other light cards. */
export const shadowPrettyForAndroidAndIos = StyleSheet.create({
  button: shadow({ color: 'rgba(0,0,0,0.55)', webColor: 'rgba(0, 0, 0, 0.094)', elevation: 4 }),
});
