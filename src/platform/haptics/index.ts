import { platformHaptic } from './engine';
import type { HapticKind, HapticOptions, HapticTrigger } from './types';

// Haptics: `engine.ts` on the phones (expo-haptics), `engine.web.ts` in the browser (the vibration API);
// tests put a trigger of their own in with `setHapticTrigger`.
export type { HapticKind, HapticOptions, HapticTrigger };

/** The one set of options every click haptic of the app is fired with. */
export const optionsHaptic: HapticOptions = {
  enableVibrateFallback: true,
  ignoreAndroidSystemSettings: true,
};

let trigger: HapticTrigger = platformHaptic;

/**
 * Replaces the trigger for the rest of the run; the entry module uses it on old Android releases, where
 * the click becomes a short vibration.
 */
export function setHapticTrigger(next: HapticTrigger): void {
  trigger = next;
}

export function triggerHaptic(kind: HapticKind, options: HapticOptions = optionsHaptic): void {
  try {
    trigger(kind, options);
  } catch {
    // A missing haptic engine must never break the press that asked for it.
  }
}

/** The click haptic of steppers and other small controls. */
export function clickHaptic(): void {
  triggerHaptic('effectClick', optionsHaptic);
}
