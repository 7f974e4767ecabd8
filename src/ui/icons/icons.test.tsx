/*
 * Checks the icon set through the props handed to react-native-svg, not through pixels. The draw
 * helper renders under one shared app value, and svg and paints then read the tree left on the
 * screen, so a test must draw before calling them. The svg helper also fails unless exactly one
 * Svg is present.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, { Path, Stop } from 'react-native-svg';

import { appStateWith, WithApp } from '../testing/withApp';
import * as all from './index';
import {
  ArrowIcon,
  CrossedOldPriceIcon,
  EditProfileIcon,
  Icons,
  NotificationsIcon,
  OneStartIcon,
} from './index';
import { SimpleArrowIconDown } from './SimpleArrowIconDown';
import { WarningIcon } from './WarningIcon';

const app = appStateWith({});
afterEach(() => jest.restoreAllMocks());
const draw = (element: React.ReactElement) => render(<WithApp value={app}>{element}</WithApp>);
const svg = () => screen.UNSAFE_getByType(Svg).props;
/**
 * Lists each path's own fill before its stroke and drops unset ones. Colours set on the Svg and
 * inherited by a path do not appear here.
 */
const paints = () =>
  screen.UNSAFE_getAllByType(Path).flatMap((path) => [path.props.fill, path.props.stroke].filter(Boolean));

/**
 * Icons is a plain object and cannot be rendered, so it is removed by name. Every other export of
 * the index is taken for a component.
 */
const components = Object.entries(all).filter(([name]) => name !== 'Icons') as [string, ComponentType][];

describe('icon set', () => {
  // A new icon must raise the 28 and either join Icons or be named in this exclusion list. Sorting
  // both sides makes the order of the exports irrelevant.
  it('holds 28 icons, 21 of them in the index', () => {
    expect(components).toHaveLength(28);
    expect(Object.keys(Icons).sort()).toEqual(
      components
        .map(([name]) => name)
        .filter(
          (name) =>
            ![
              'IIcon',
              'OneStartIcon',
              'GeomarkIcon',
              'CrossedOldPriceIcon',
              'SimpleArrowIconRight',
              'VkIcon',
              'ValetIcon',
            ].includes(name),
        )
        .sort(),
    );
  });

  it.each(components)('%s draws with its defaults', (_name, Icon) => {
    draw(<Icon />);
    expect(screen.UNSAFE_getAllByType(Svg).length).toBe(1);
  });

  // The first text resolves to a colour; the last resolves to nothing and reaches the path as it
  // stands.
  it.each([
    ['bg-main/backgroundColor', '#E30613'],
    ['#4F4F4F', '#4F4F4F'],
    [undefined, '#BDBDBD'],
    ['bg-nothing/backgroundColor', 'bg-nothing/backgroundColor'],
  ])('ArrowIcon with the colour %p draws in %p', (color, expected) => {
    // The drawing kit warns of a text that is no colour; here that is the case under test.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    draw(<ArrowIcon color={color} />);
    expect(paints()).toEqual([expected]);
  });

  // The text '20' arrives as the number 20, while 'wide' is no number and takes the default of 10.
  it.each([
    [{}, 10, 15],
    [{ width: '20', height: 30 }, 20, 30],
    [{ width: 'wide' }, 10, 15],
  ])('ArrowIcon sized by %p is %p x %p', (size, width, height) => {
    draw(<ArrowIcon {...size} />);
    expect(svg()).toMatchObject({ width, height, viewBox: '0 0 10 15' });
  });

  // A rating of 2.5 out of 5 puts both middle stops at 50%, so the colour flips there without a
  // blend. A rating of 7 would give 140% and is held at 100%.
  it.each([
    [0, '0%'],
    [2.5, '50%'],
    [3.5, '70%'],
    [5, '100%'],
    [undefined, '0%'],
    [7, '100%'],
  ])('OneStartIcon rated %p lights the star up to %p of its width', (rate, edge) => {
    draw(<OneStartIcon rateOfAllReviews={rate} />);
    const stops = screen.UNSAFE_getAllByType(Stop).map((stop) => [stop.props.offset, stop.props.stopColor]);
    expect(stops).toEqual([
      ['0', '#F2A716'],
      [edge, '#F2A716'],
      [edge, '#BDBDBD'],
      ['1', '#BDBDBD'],
    ]);
    expect(svg()).toMatchObject({ width: 25, height: 25 });
  });

  it('gives every partial star a gradient of its own', () => {
    draw(
      <>
        <OneStartIcon rateOfAllReviews={1} />
        <OneStartIcon rateOfAllReviews={4} />
      </>,
    );
    // Each fill is a reference to a gradient's id, so equal fills would mean that both stars are
    // lit by the same gradient.
    const ids = screen.UNSAFE_getAllByType(Path).map((path) => path.props.fill);
    expect(new Set(ids).size).toBe(2);
  });

  // From 40 x 13 to 64 x 13 the drawing stretches 1.6 times sideways and not at all in height.
  it('stretches the old-price strike to the box it is given', () => {
    draw(<CrossedOldPriceIcon width={64} height={13} />);
    expect(svg()).toMatchObject({ width: 64, height: 13, viewBox: '0 0 40 13', preserveAspectRatio: 'none' });
  });

  // The Set folds repeated paints into one, so the given colour would show up as an extra member.
  it.each([
    ['EditProfileIcon', EditProfileIcon, '#4F4F4F'],
    ['WarningIcon', WarningIcon, '#F2A716'],
  ])('%s ignores a colour it is given', (_name, Icon, own) => {
    draw(<Icon color="#123456" />);
    expect(new Set(paints())).toEqual(new Set([own]));
  });

  it('draws the bell in its own light grey always', () => {
    draw(<NotificationsIcon />);
    expect(new Set(paints())).toEqual(new Set(['#F9F9F9']));
  });

  // The 4-unit view box is centred in the height of 10, starting 3 down, so the chevron's tip at 6
  // lands at 9, below the view box's end at 7. Without visible overflow it would be cut.
  it('lets the down chevron show below its short view box', () => {
    draw(<SimpleArrowIconDown width={11} height={10} />);
    expect(svg()).toMatchObject({
      width: 11,
      height: 10,
      viewBox: '0 0 11 4',
      style: { overflow: 'visible' },
    });
  });
});
