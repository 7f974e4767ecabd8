/*
 * Draws a fixed picture that takes no props and holds no state.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The add tile's picture: a grey camera outline on a light-grey rounded square. */
export function ImageWithoutAddedPhotos() {
  // Shapes use 110 units but are drawn at 80, a factor of about 0.73, so the corner radius of 18
  // shows as about 13. The size matches the picker's 80 by 80 thumbnails.
  return (
    <Svg width={80} height={80} viewBox="0 0 110 110" fill="none">
      <Rect width={110} height={110} rx={18} fill="#EEEEEE" />
      <Path
        d="M31 44C31 41.8 32.8 40 35 40H43L47 34H63L67 40H75C77.2 40 79 41.8 79 44V72C79 74.2 77.2 76 75 76H35C32.8 76 31 74.2 31 72V44Z"
        stroke="#BDBDBD"
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Circle cx={55} cy={57} r={10} stroke="#BDBDBD" strokeWidth={3} />
      <Path d="M70 47H73" stroke="#BDBDBD" strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}
