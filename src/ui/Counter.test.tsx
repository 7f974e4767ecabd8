/*
 * Checks how the counter's displayed number moves between its own guess and the caller's count,
 * along with its haptics, disabled state and look. Time is faked, so a test can look at the guess
 * before the counter settles and then let it settle by moving the clock or answering a promise. A
 * rerender with a new `count` plays the part of the caller accepting a change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setHapticTrigger, type HapticTrigger } from '../platform/haptics';
import { Counter, type CounterProps } from './Counter';
import { appStateWith, WithApp } from './testing/withApp';

const haptic = jest.fn<ReturnType<HapticTrigger>, Parameters<HapticTrigger>>();
// The trigger is installed once for the file, so its recorded calls are cleared before each test;
// otherwise the check that no haptic ran would see earlier presses.
beforeAll(() => setHapticTrigger(haptic));
beforeEach(() => {
  haptic.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const app = appStateWith({});
/**
 * Builds the same tree for `render` and `rerender`, so the counter stays mounted and keeps its
 * state between the two.
 */
const ui = (props: CounterProps) => (
  <WithApp value={app}>
    <Counter {...props} />
  </WithApp>
);
const shown = () => screen.getByTestId('counter-value');

describe('Counter', () => {
  it('shows the count, steps at once on a press and follows a new count', () => {
    const add = jest.fn();
    const { rerender } = render(ui({ count: 2, add, remove: jest.fn() }));
    expect(shown()).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('counter-plus'));
    expect(shown()).toHaveTextContent('3');
    expect(add).toHaveBeenCalledTimes(1);
    expect(haptic).toHaveBeenCalledWith('effectClick', {
      enableVibrateFallback: true,
      ignoreAndroidSystemSettings: true,
    });
    // The clock has not moved, so the press is still unsettled, yet a changed count is shown at
    // once in place of the guess of 3.
    rerender(ui({ count: 4, add, remove: jest.fn() }));
    expect(shown()).toHaveTextContent('4');
  });

  it('goes back to the count when a synchronous caller refuses the change', () => {
    const remove = jest.fn();
    // The count is passed as a string here; it must become a number first, or stepping would join
    // text instead of adding.
    render(ui({ count: '1', add: jest.fn(), remove }));
    fireEvent.press(screen.getByTestId('counter-minus'));
    expect(shown()).toHaveTextContent('0');
    // A synchronous answer settles in a zero-delay timer. The count is still 1 when it runs, so
    // the guess of 0 gives way to 1.
    act(() => jest.advanceTimersByTime(1));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(shown()).toHaveTextContent('1');
  });

  it('keeps its guess while the server works and returns to the count the reply left', async () => {
    let answer!: () => void;
    // `answer` is assigned when the press calls `add`, so it can be called only after that.
    const add = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    const { rerender } = render(ui({ count: 2, add, remove: jest.fn() }));
    fireEvent.press(screen.getByTestId('counter-plus'));
    // The count is the same 2, so this rerender must not wipe out the guess; nor may five seconds
    // of waiting, since only the promise settles this press.
    rerender(ui({ count: 2, add, remove: jest.fn() }));
    act(() => jest.advanceTimersByTime(5000));
    expect(shown()).toHaveTextContent('3');
    // The async `act` lets the promise's callbacks run and the display update before the next
    // check.
    await act(async () => answer());
    expect(shown()).toHaveTextContent('2');
  });

  it('keeps the count the server accepted', async () => {
    let answer!: () => void;
    // Every press makes a new promise and `answer` keeps the latest, so answering resolves the
    // second press while the first stays pending. The 4 stands because the guess and the new count
    // agree.
    const add = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    const { rerender } = render(ui({ count: 2, add, remove: jest.fn() }));
    fireEvent.press(screen.getByTestId('counter-plus'));
    fireEvent.press(screen.getByTestId('counter-plus'));
    expect(shown()).toHaveTextContent('4');
    rerender(ui({ count: 4, add, remove: jest.fn() }));
    await act(async () => answer());
    expect(shown()).toHaveTextContent('4');
  });

  it('does nothing at all on plus while adding is disabled', () => {
    const add = jest.fn();
    render(ui({ count: 2, add, remove: jest.fn(), disabledAdd: true }));
    // Disabled means no haptic either, not merely that `add` is skipped.
    fireEvent.press(screen.getByTestId('counter-plus'));
    expect(add).not.toHaveBeenCalled();
    expect(haptic).not.toHaveBeenCalled();
    expect(shown()).toHaveTextContent('2');
    expect(screen.getByTestId('counter-plus')).toHaveStyle({ opacity: 0.5 });
  });

  it('shows the price, " x " and the count when a price is given', () => {
    render(ui({ count: 2, add: jest.fn(), remove: jest.fn(), price: '150 ₽' }));
    expect(shown()).toHaveTextContent('150 ₽ x 2');
  });

  it('shows dots instead of its buttons while loading', () => {
    render(ui({ count: 2, add: jest.fn(), remove: jest.fn(), loading: true }));
    expect(screen.getAllByTestId('preloader-dot')).toHaveLength(3);
    expect(screen.queryByTestId('counter-plus')).toBeNull();
  });

  it('draws its frame in the main colour at the given size', () => {
    render(ui({ count: 2, add: jest.fn(), remove: jest.fn(), borderWidth: 1, height: 30 }));
    expect(screen.getByTestId('counter')).toHaveStyle({ borderColor: '#E30613', borderWidth: 1, height: 30 });
  });
});
