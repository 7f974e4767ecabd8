/*
 * Draws a centred row of round dots, each taking its changing opacity from one entry of
 * `useDotAnimation`. The requested count is made valid first, since the number of animated entries
 * decides how many dots appear.
 */
import { Animated, View } from 'react-native';

import { useDotAnimation } from './preloaderAnimation';
import { MAX_DOTS } from './preloaderWave';
import { useTw } from './tw';
import { useColor } from './useColor';

export { dotOpacity } from './preloaderWave';

export type PreloaderProps = {
  countOfDot?: number;
  size?: number;
  /**
   * Takes the place of the default 8 px gap, so a caller that passes classes sets its own gap.
   */
  className?: string;
  color?: string;
};

export function Preloader({
  countOfDot = 4,
  size = 12,
  className,
  color = 'bg-main/backgroundColor',
}: PreloaderProps) {
  const tw = useTw();
  const fill = useColor(color);
  // NaN and 0 fall back to 1, fractions round down and negatives rise to 1: 2.7 gives 2, -3 gives
  // 1.
  const count = Math.min(MAX_DOTS, Math.max(1, Math.floor(Number(countOfDot) || 1)));
  const animation = useDotAnimation(count);
  return (
    <View testID="preloader" style={tw`flex-row items-center justify-center ${className ?? 'gap-[8px]'}`}>
      {animation.map((wave, index) => (
        <Animated.View
          key={index}
          testID="preloader-dot"
          style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: fill }, wave]}
        />
      ))}
    </View>
  );
}
