/*
 * Checks that clickHaptic uses the installed trigger and survives one that throws, and that
 * platformHaptic itself does not throw.
 */
import { clickHaptic, setHapticTrigger } from '.';

describe('click haptic', () => {
  it('goes through the trigger in place, with the app-wide options', () => {
    const trigger = jest.fn();
    setHapticTrigger(trigger);
    clickHaptic();
    expect(trigger).toHaveBeenCalledWith('effectClick', {
      enableVibrateFallback: true,
      ignoreAndroidSystemSettings: true,
    });
  });

  it('never lets a failing haptic engine break the press', () => {
    // The trigger is module state and stays in place after this test; the next one calls
    // platformHaptic directly.
    setHapticTrigger(() => {
      throw new Error('no engine');
    });
    expect(() => clickHaptic()).not.toThrow();
  });
});

describe('phone haptic trigger', () => {
  it('fires without throwing where the haptic engine is a stand-in', async () => {
    const { platformHaptic } = require('./engine') as typeof import('./engine');
    expect(() =>
      platformHaptic('effectClick', { enableVibrateFallback: true, ignoreAndroidSystemSettings: true }),
    ).not.toThrow();
    // Gives the haptic promise's callbacks a turn before the test ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
