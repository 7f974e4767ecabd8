/*
 * Checks how the gradient's id is built from its two colours, and the placement and stops of the
 * drawn gradient with its default opacities.
 */
import { render, screen } from '@testing-library/react-native';
import { RadialGradient, Stop } from 'react-native-svg';

import { Gradient, gradientId } from './Gradient';

describe('Gradient', () => {
  // Everything but letters, digits and spaces is dropped: "rgba(0, 0, 0, 0.5)" becomes "rgba0 0 0
  // 05", spaces kept.
  it.each([
    ['#EEEEEE', '#EEEEEE', 'gradEEEEEEEEEEEE'],
    ['#4f4f4f', 'rgba(0, 0, 0, 0.5)', 'grad4f4f4frgba0 0 0 05'],
  ])('names the gradient of %p and %p %p', (from, to, id) => {
    expect(gradientId(from, to)).toBe(id);
  });

  it('lies behind its parent and fades from the middle towards both ends', () => {
    render(<Gradient fromColor="#EEEEEE" toColor="#EEEEEE" height={3} />);
    expect(screen.getByTestId('gradient')).toHaveStyle({
      position: 'absolute',
      top: 0,
      left: 0,
      height: 3,
      zIndex: -1,
    });
    const gradient = screen.UNSAFE_getByType(RadialGradient);
    expect(gradient.props).toMatchObject({ id: 'gradEEEEEEEEEEEE', cx: '50%', fx: '50%', rx: '60%' });
    const stops = screen.UNSAFE_getAllByType(Stop).map((stop) => [stop.props.offset, stop.props.stopOpacity]);
    // Two stops share offset 0, and the later one governs outwards, so opacity runs from 1 in the
    // middle to 0 at the edge.
    expect(stops).toEqual([
      ['0', 0],
      ['0', 1],
      ['1', 0],
    ]);
  });
});
