/*
 * Checks the order in which back handlers run and what a press returns, using a component that
 * only registers one handler. The registry is shared by the whole file, so a handler must be gone
 * before the next case; the testing library's automatic cleanup covers trees a case leaves
 * mounted.
 */
import { render } from '@testing-library/react-native';

import { dispatchBackPress, useBackHandler } from './backHandler';

function Handler({ onBack, priority }: { onBack: () => unknown; priority?: number }) {
  useBackHandler(onBack, priority);
  return null;
}

describe('back-button dispatch', () => {
  it('goes to the platform only while no handler is registered', () => {
    expect(dispatchBackPress()).toBe(false);
    const { unmount } = render(<Handler onBack={() => false} />);
    // A false result only lets the next handler run; the press still counts as consumed because a
    // handler was registered.
    expect(dispatchBackPress()).toBe(true);
    unmount();
    expect(dispatchBackPress()).toBe(false);
  });

  it('runs highest priority first, equal priorities in registration order, and stops at a true result', () => {
    const calls: string[] = [];
    const log = (name: string, result: boolean) => () => {
      calls.push(name);
      return result;
    };
    const { rerender } = render(
      <>
        <Handler onBack={log('nav', false)} priority={-1} />
        <Handler onBack={log('a', false)} />
        <Handler onBack={log('b', false)} />
        <Handler onBack={log('modal', false)} priority={1} />
      </>,
    );
    dispatchBackPress();
    expect(calls).toEqual(['modal', 'a', 'b', 'nav']);

    calls.length = 0;
    rerender(
      <>
        <Handler onBack={log('nav', false)} priority={-1} />
        <Handler onBack={log('a', false)} />
        <Handler onBack={log('b', false)} />
        <Handler onBack={log('modal', true)} priority={1} />
      </>,
    );
    dispatchBackPress();
    expect(calls).toEqual(['modal']);
  });

  it('calls the latest handler at the priority given at mount', () => {
    const calls: string[] = [];
    const { rerender, unmount } = render(<Handler onBack={() => calls.push('first')} priority={-5} />);
    const other = render(<Handler onBack={() => calls.push('other')} priority={0} />);
    rerender(<Handler onBack={() => calls.push('second')} priority={10} />);
    dispatchBackPress();
    // push returns the new length, not true, so dispatch goes on past the first handler. The order
    // also shows the priority stayed at -5: with 10, second would have run before other.
    expect(calls).toEqual(['other', 'second']);
    unmount();
    other.unmount();
  });
});
