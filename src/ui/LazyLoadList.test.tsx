import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { setActualWindowDimensions } from '../core/navigator';
import { LazyLoadList, type LazyListItemProps, type LazyLoadListApi } from './LazyLoadList';

const ROW = 100;
const WINDOW_HEIGHT = 800;

interface Row {
  id: string;
  title: string;
  __alwaysRender?: boolean;
}

const rowsOf = (count: number, prefix = ''): Row[] =>
  Array.from({ length: count }, (_, index) => ({ id: `${prefix}${index}`, title: `Блюдо ${index}` }));
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

const renderItem = jest.fn((item: Row, _index: number, listProps: LazyListItemProps) => (
  <View key={listProps.key} onLayout={listProps.onLayout} testID={`full-${item.id}`}>
    <Text>{item.title}</Text>
  </View>
));
const renderStub = jest.fn((item: Row, _index: number, listProps: LazyListItemProps) => (
  <View
    key={listProps.key}
    onLayout={listProps.onLayout}
    testID={`stub-${item.id}`}
    style={{ height: ROW }}
  />
));

let anchorPageY = 0;
let measureSpy: jest.SpyInstance;
let api: { current: LazyLoadListApi | null };

function mount(data: Row[], allowCache = true, estimatedItemHeight?: number) {
  api = { current: null };
  const element = (rows: Row[]) => (
    <LazyLoadList
      data={rows}
      getKey={(row) => row.id}
      renderItem={renderItem}
      renderStub={renderStub}
      windowExtendToLoad={1000}
      windowExtendToUnload={3000}
      allowCache={allowCache}
      estimatedItemHeight={estimatedItemHeight}
      apiRef={api}
    />
  );
  const view = render(element(data));
  return { rerender: (rows: Row[]) => view.rerender(element(rows)) };
}

/** Every item reports its layout, one under the other, then the anchor at the top reports its own. */
function layOut() {
  screen.getAllByTestId(/^(stub|full)-/).forEach((stub, index) =>
    fireEvent(stub, 'layout', {
      nativeEvent: { layout: { x: 0, y: index * ROW, width: 360, height: ROW } },
    }),
  );
  fireEvent(screen.getByTestId('lazy-load-anchor'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 0 } },
  });
}

/** Scrolls so that the container's coordinate `top` is at the screen's top edge. */
function scrollTo(top: number) {
  anchorPageY = -top;
  api.current!.measureCb();
}

const idsOf = (pattern: RegExp) =>
  screen.queryAllByTestId(pattern).map((node) => Number(String(node.props.testID).replace(/^\D+/, '')));
const stubIds = () => idsOf(/^stub-/);
/** Height of what the list mounted: gaps, plus a row per stub or full item. */
const mountedHeight = () =>
  screen
    .queryAllByTestId('lazy-load-gap')
    .reduce((sum, gap) => sum + (gap.props.style as { height: number }).height, 0) +
  (stubIds().length + fullIds().length) * ROW;

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const fullIds = () =>
  screen
    .queryAllByTestId(/^full-/)
    .map((node) => Number(String(node.props.testID).slice('full-'.length).replace(/^\D+/, '')));

beforeEach(() => {
  jest.useFakeTimers();
  setActualWindowDimensions(360, WINDOW_HEIGHT);
  anchorPageY = 0;
  renderItem.mockClear();
  renderStub.mockClear();
  // The platform's on-screen measurement of the anchor.
  measureSpy = jest
    .spyOn(View.prototype as unknown as { measure: View['measure'] }, 'measure')
    .mockImplementation(function (this: { props: { testID?: string } }, callback) {
      if (this.props.testID === 'lazy-load-anchor') callback(0, 0, 360, 0, 0, anchorPageY);
    });
});
afterEach(() => {
  measureSpy.mockRestore();
  jest.useRealTimers();
});

describe('LazyLoadList', () => {
  it('draws only the items near the visible window of a 500-item list', () => {
    mount(rowsOf(500));
    expect(screen.getAllByTestId(/^stub-/)).toHaveLength(500);
    expect(fullIds()).toEqual([]);

    layOut();
    advance(9);
    expect(fullIds()).toEqual([]);
    advance(1);
    // Visible 0..800, drawn within 1000 px of it: the item starting at 1800 touches the bound.
    expect(fullIds()).toEqual(range(0, 18));
    console.log(`500 items, window at the top: ${fullIds().length} drawn in full`);

    scrollTo(10000);
    advance(10);
    expect(fullIds()).toEqual(range(89, 118));
    // Stubs stay only within twice the unload margin; the rest are empty views of the same height.
    expect(stubIds().length).toBeLessThan(130);
    expect(stubIds().every((id) => id * ROW >= 10000 - 6000 - ROW && id * ROW <= 10800 + 6000)).toBe(true);
    expect(mountedHeight()).toBe(500 * ROW);
    console.log(`500 items, window at 10000 px: ${fullIds().length} drawn in full`);

    // Items 2000 px above the window stay drawn in full; beyond 3000 px they become stubs again.
    scrollTo(12000);
    advance(10);
    expect(fullIds()).toEqual(range(89, 138));
    scrollTo(14000);
    advance(10);
    expect(fullIds()).toEqual(range(109, 158));
  });

  it('a burst of measurements recalculates once, 10 ms after the last', () => {
    mount(rowsOf(50));
    screen.getAllByTestId(/^stub-/).forEach((stub, index) =>
      fireEvent(stub, 'layout', {
        nativeEvent: { layout: { x: 0, y: index * ROW, width: 360, height: ROW } },
      }),
    );
    for (let i = 0; i < 3; i += 1) {
      api.current!.measureCb();
      advance(4);
    }
    advance(5);
    expect(fullIds()).toEqual([]);
    advance(1);
    expect(fullIds()).toEqual(range(0, 18));
  });

  it('items flagged to always render are full from the start and through a reset', () => {
    const data = rowsOf(100);
    data[0]!.__alwaysRender = true;
    data[50]!.__alwaysRender = true;
    const view = mount(data);
    expect(fullIds()).toEqual([0, 50]);
    layOut();
    advance(10);
    expect(fullIds()).toEqual([...range(0, 18), 50]);

    const logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
    act(() => api.current!.resetCb());
    expect(logSpy).toHaveBeenCalledWith('lazy load list reset');
    logSpy.mockRestore();
    view.rerender(data.slice());
    expect(fullIds()).toEqual([0, 50]);
    advance(10);
    expect(fullIds()).toEqual([...range(0, 18), 50]);
  });

  it.each([
    // One item comes into the load window: with the cache only that item is made again.
    ['with the cache', true, 1, 0],
    ['without the cache', false, 20, 49],
  ])('%s a render makes the changed items only, or all of them', (_name, allowCache, items, stubs) => {
    mount(rowsOf(500), allowCache);
    layOut();
    advance(10);
    renderItem.mockClear();
    renderStub.mockClear();
    scrollTo(100);
    advance(10);
    expect(fullIds()).toEqual(range(0, 19));
    expect(renderItem).toHaveBeenCalledTimes(items);
    expect(renderStub).toHaveBeenCalledTimes(stubs);
  });

  it('with an estimated height, items far below are not mounted until the window comes near', () => {
    mount(rowsOf(500), true, ROW);
    // Window 800 px, collapse margin 6000 px: rows 0..68 start as stubs, the rest as one empty view.
    expect(stubIds()).toEqual(range(0, 68));
    expect(screen.getAllByTestId('lazy-load-gap')).toHaveLength(1);
    expect(mountedHeight()).toBe(500 * ROW);
    layOut();
    advance(10);
    expect(fullIds()).toEqual(range(0, 18));

    // Far down: the rows there come back as stubs first, are drawn in full once their layout came.
    scrollTo(30000);
    advance(10);
    expect(fullIds()).toEqual([]);
    expect(stubIds()).toEqual(expect.arrayContaining(range(270, 338)));
    layOut();
    advance(10);
    expect(fullIds()).toEqual(range(289, 318));
    expect(mountedHeight()).toBe(500 * ROW);
  });
});
