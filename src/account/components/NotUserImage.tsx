import Svg, { Circle, ClipPath, Defs, Path } from 'react-native-svg';

/** The signed-out picture: a person's head and shoulders rising from the bottom of a light grey circle. */
export function NotUserImage({ size = 160 }: { size?: number }) {
  return (
    <Svg testID="not-user-image" width={size} height={size} viewBox="0 0 160 160">
      <Defs>
        <ClipPath id="not-user-circle">
          <Circle cx={80} cy={80} r={80} />
        </ClipPath>
      </Defs>
      <Circle cx={80} cy={80} r={80} fill="#E0E0E0" />
      <Path
        clipPath="url(#not-user-circle)"
        fill="#BDBDBD"
        d="M80 32a26 26 0 1 1 0 52a26 26 0 1 1 0-52ZM24 160c0-38 25-62 56-62s56 24 56 62Z"
      />
    </Svg>
  );
}
