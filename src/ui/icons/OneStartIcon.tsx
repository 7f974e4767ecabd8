import { useId } from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { useTw } from '../tw';
import { STAR_PATH, svgStyle } from './iconBox';

export type OneStartIconProps = { rateOfAllReviews?: number; className?: string };

/** Share of the star's width that is lit for a rating of 0 to 5; no rating lights nothing. */
export function starFillPercent(rate: unknown): number {
  const value = typeof rate === 'number' ? rate : Number.NaN;
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, (value / 5) * 100));
}

export function OneStartIcon({ rateOfAllReviews, className = 'w-[25px] h-[25px]' }: OneStartIconProps) {
  const tw = useTw();
  const { width = 25, height = 25, ...rest } = tw.style(className) as { width?: number; height?: number };
  // Every star on a page needs a gradient of its own.
  const id = `star${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const edge = `${starFillPercent(rateOfAllReviews)}%`;
  return (
    <Svg width={width} height={height} viewBox="0 0 35 32" style={[svgStyle, rest]}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#F2A716" />
          <Stop offset={edge} stopColor="#F2A716" />
          <Stop offset={edge} stopColor="#BDBDBD" stopOpacity={1} />
          <Stop offset="1" stopColor="#BDBDBD" stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Path d={STAR_PATH} fill={`url(#${id})`} />
    </Svg>
  );
}
