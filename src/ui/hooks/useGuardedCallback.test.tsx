/*
 * Checks the double-tap guard by pressing a rendered button whose action, in most cases, stays
 * pending until the test settles it. setUp renders the button and returns the list of runs; a tap
 * adds a run only when the guard lets the action through, so call counts show which taps were
 * dropped.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useGuardedCallback } from './useGuardedCallback';

type Deferred = { resolve: () => void; reject: (reason: unknown) => void };

/**
 * A dropped tap gets a resolved promise, so only a run that really failed reaches onFailure.
 */
function SubmitButton({ action, onFailure }: { action: () => unknown; onFailure: (e: unknown) => void }) {
  const guarded = useGuardedCallback(action);
  return (
    <Pressable onPress={() => guarded().catch(onFailure)}>
      <Text>Оформить</Text>
    </Pressable>
  );
}

function setUp() {
  const runs: Deferred[] = [];
  const action = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        runs.push({ resolve, reject });
      }),
  );
  const onFailure = jest.fn();
  render(<SubmitButton action={action} onFailure={onFailure} />);
  const tap = () => fireEvent.press(screen.getByText('Оформить'));
  return { runs, action, onFailure, tap };
}

describe('useGuardedCallback', () => {
  it('runs a double tap once while the first run is pending, and again once it has succeeded', async () => {
    const { runs, action, tap } = setUp();
    tap();
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    // Settling inside an async act gives the guard's own then callback time to clear the flag
    // before the next tap.
    await act(async () => runs[0]!.resolve());
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('drops taps while a rejecting action is pending, passes the failure on and then runs again', async () => {
    const { runs, action, onFailure, tap } = setUp();
    tap();
    tap();
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => runs[0]!.reject(new Error('500')));
    expect(onFailure).toHaveBeenCalledWith(new Error('500'));
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('does not stay locked after an action that throws before returning a promise', async () => {
    let calls = 0;
    const failures: unknown[] = [];
    function Button() {
      // The first run throws and must come back as a rejected promise; the second returns
      // undefined, which counts as finished at once.
      const guarded = useGuardedCallback(() => {
        calls += 1;
        if (calls === 1) throw new Error('boom');
      });
      return (
        <Pressable onPress={() => guarded().catch((e) => failures.push(e))}>
          <Text>Go</Text>
        </Pressable>
      );
    }
    render(<Button />);
    // The async act lets the catch handler fill failures before it is checked.
    await act(async () => fireEvent.press(screen.getByText('Go')));
    expect(failures).toEqual([new Error('boom')]);
    await act(async () => fireEvent.press(screen.getByText('Go')));
    expect(calls).toBe(2);
  });

  it('resolves with no value and passes the arguments through', async () => {
    const seen: unknown[] = [];
    const { result } = renderHook(() =>
      useGuardedCallback(async (a: number, b: string) => {
        seen.push(a, b);
        return 'dropped';
      }),
    );
    // The action returns 'dropped', yet the guarded call gives undefined.
    await expect(result.current(1, 'x')).resolves.toBeUndefined();
    expect(seen).toEqual([1, 'x']);
  });
});
