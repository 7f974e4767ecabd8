/*
 * Checks the row of dots in two ways: by the styles of the rendered views, and by evaluating the
 * interpolation that `dotOpacity` describes for one dot at a fixed point of the cycle. The second
 * way needs no running animation: a progress from 0 to 1 goes in and an opacity comes out.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { dotOpacity, Preloader } from './Preloader';
import { appStateWith, WithApp } from './testing/withApp';

/**
 * `__getValue` reads the interpolated number at once; it is missing from the public types, hence
 * the cast.
 */
const opacityAt = (index: number, progress: number) =>
  (
    new Animated.Value(progress).interpolate(dotOpacity(index)) as unknown as { __getValue(): number }
  ).__getValue();

describe('Preloader', () => {
  it('draws four 12 px dots 8 px apart in the main colour by default', () => {
    render(
      <WithApp value={appStateWith({})}>
        <Preloader />
      </WithApp>,
    );
    const dots = screen.getAllByTestId('preloader-dot');
    expect(dots).toHaveLength(4);
    for (const dot of dots) expect(dot).toHaveStyle({ width: 12, height: 12, backgroundColor: '#E30613' });
    expect(screen.getByTestId('preloader')).toHaveStyle({ gap: 8, flexDirection: 'row' });
  });

  it('takes a given class list in place of the default gap, and a literal colour', () => {
    render(<Preloader countOfDot={3} size={8} className="gap-[2px]" color="#fff" />);
    expect(screen.getAllByTestId('preloader-dot')).toHaveLength(3);
    expect(screen.getByTestId('preloader')).toHaveStyle({ gap: 2 });
    expect(screen.getAllByTestId('preloader-dot')[0]).toHaveStyle({ width: 8, backgroundColor: '#fff' });
  });

  // Dot 3 is dark at 0.3 and full at 0.8, so 0.55 lies halfway up, at 0.5. Progress 0 and 1 must
  // agree (0.15), or the loop would jump where it restarts.
  it.each([
    [0, 0.15],
    [0.3, 0],
    [0.8, 1],
    [1, 0.15],
    [0.55, 0.5],
  ])('dot 3 at progress %p has opacity %p', (progress, expected) => {
    expect(opacityAt(3, progress)).toBeCloseTo(expected, 5);
  });

  it('makes the first dot peak first: each dot a tenth of a cycle after the one before', () => {
    expect(opacityAt(0, 0.5)).toBeCloseTo(1);
    expect(opacityAt(1, 0.5)).toBeLessThan(1);
    expect(opacityAt(1, 0.6)).toBeCloseTo(1);
  });

  // 0 and NaN both end as one dot, while 9 is cut to the upper limit.
  it.each([0, 9, Number.NaN])('keeps a dot count of %p within one to six', (countOfDot) => {
    render(<Preloader countOfDot={countOfDot} />);
    const count = screen.getAllByTestId('preloader-dot').length;
    expect(count).toBeGreaterThanOrEqual(1);
    expect(count).toBeLessThanOrEqual(6);
  });
});
