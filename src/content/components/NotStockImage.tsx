/*
 * Draws a fixed flame from two paths, the lighter inner one painted over the darker outer one; the
 * size and greys are constants and ignore the theme.
 */
import Svg, { Path } from 'react-native-svg';

/** The empty promotions page: a pale grey flame. */
export function NotStockImage() {
  return (
    <Svg testID="not-stock-image" width={120} height={150} viewBox="0 0 120 150" fill="none">
      <Path
        d="M62 4c4 22-6 34-18 48C31 67 18 82 18 104c0 25 19 42 42 42s42-17 42-42c0-17-8-29-16-38 1 12-4 20-12 24 3-18-2-35-12-50C56 28 64 16 62 4z"
        fill="#E0E0E0"
      />
      <Path
        d="M60 92c2 10-4 15-9 21-4 5-7 10-7 16 0 9 7 15 16 15s16-6 16-15c0-11-7-19-16-37z"
        fill="#F2F2F2"
      />
    </Svg>
  );
}
