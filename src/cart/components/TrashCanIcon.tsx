import Svg, { Path } from 'react-native-svg';

export type TrashCanIconProps = { color?: string; width?: number; height?: number };

// Lid with its handle, then the body with three slots cut out (even-odd fill).
const LID =
  'M5 0h4a1 1 0 0 1 1 1v1h3.3a.7.7 0 0 1 0 1.4H.7A.7.7 0 0 1 .7 2H4V1a1 1 0 0 1 1-1Zm.4 1.2V2h3.2v-.8Z';
const BODY =
  'M1.5 4.6h11l-.8 11.1A1.4 1.4 0 0 1 10.3 17H3.7a1.4 1.4 0 0 1-1.4-1.3Z' +
  'M4.1 6.6v7.8h1.1V6.6Zm2.35 0v7.8h1.1V6.6Zm2.35 0v7.8h1.1V6.6Z';

/** The waste bin of the clear-cart button. */
export function TrashCanIcon({ color = '#4F4F4F', width = 14, height = 17 }: TrashCanIconProps) {
  return (
    <Svg testID="trash-can-icon" width={width} height={height} viewBox="0 0 14 17">
      <Path d={LID} fill={color} fillRule="evenodd" />
      <Path d={BODY} fill={color} fillRule="evenodd" />
    </Svg>
  );
}
