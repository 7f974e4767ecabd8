/*
 * Renders the status strip inside a test app at a fixed window width of 390 and checks the titles,
 * times, sizes and colours it draws. `show` does the rendering, and the small readers below it
 * look elements up by test id, so they work only after `show` has run. One test covers an order
 * still in progress, and the table covers the two closing statuses.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Company } from '../../../core/model/company';
import type { StatusTrace } from '../../../core/model/order';
import * as windowSize from '../../../core/navigator/windowSize';
import { appStateWith, testTemplate, WithApp } from '../../../ui/testing/withApp';
import { StatusBar } from './StatusBar';

/**
 * The cast lets the fixture carry just a template and the status titles. 'packing' is left out of
 * the table on purpose: the open-strip test relies on it being unknown.
 */
const company = {
  template: testTemplate,
  statuses: {
    accepted: { title: 'Принят' },
    cooking: { title: 'Готовится' },
    completed: { title: 'Выполнен' },
    cancelled: { title: 'Отменён' },
  },
} as unknown as Company;

function show(statuses: StatusTrace[]) {
  // The strip reads the window width while rendering, so the spy has to be in place before
  // `render`.
  jest.spyOn(windowSize, 'getActualWindowDimensions').mockReturnValue({ width: 390, height: 844 });
  render(
    <WithApp value={appStateWith({}, { company })}>
      <StatusBar statuses={statuses} orderCreatedAt="2026-12-18T09:00:00Z" />
    </WithApp>,
  );
}
/**
 * Flattening turns a style array into one object, so a test can read a single property; `index`
 * picks the column, counted from the left.
 */
const style = (id: string, index = 0) => StyleSheet.flatten(screen.getAllByTestId(id)[index]!.props.style);
const titles = () => screen.getAllByTestId('status-step-title').map((t) => t.props.children);
const times = () => screen.getAllByTestId('status-step-time').map((t) => t.props.children);

afterEach(() => jest.restoreAllMocks());

it('an open strip: "accepted" at the creation time, each known step, a faint track and the lit part', () => {
  show([
    { status: 'cooking', createdAt: '2026-12-18T09:05:00Z' },
    { status: 'packing', createdAt: '2026-12-18T09:06:00Z' },
  ]);
  // Two statuses go in and two titles come out, but not the same two: 'packing' has no title in
  // the table and gets no column, while "accepted" is added in front from `orderCreatedAt`.
  expect(titles()).toEqual(['Принят', 'Готовится']);
  expect(times()).toEqual(['09:00', '09:05']);
  expect(style('status-bar-content').width).toBe(354);
  // The track stops 7 short of the content's 354, where the arrow takes over.
  expect(style('status-bar-track')).toMatchObject({ width: 347, opacity: 0.25 });
  expect(style('status-bar-progress').width).toBe(236);
  expect(style('status-step-title').color).toBe(testTemplate.mainColor);
});

it.each([
  ['completed', 'Выполнен', testTemplate.mainColor],
  ['cancelled', 'Отменён', '#F2A716'],
])('closed by "%s": titles, rings and the bar in its colour, no track', (code, title, colour) => {
  show([
    { status: 'cooking', createdAt: '2026-12-18T09:05:00Z' },
    { status: code, createdAt: '2026-12-18T09:45:00Z' },
  ]);
  expect(titles()).toEqual(['Принят', 'Готовится', title]);
  expect(screen.queryByTestId('status-bar-track')).toBeNull();
  // The line is inset by 38 at both ends, hence 76 off the content width, leaving 278.
  expect(style('status-bar-line')).toMatchObject({ backgroundColor: colour, width: 354 - 76 });
  expect(style('status-step-title', 2).color).toBe(colour);
  expect(style('status-step-dot', 2).borderColor).toBe(colour);
});
