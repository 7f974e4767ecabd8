import type { HapticKind, HapticOptions } from './types';

/** Browsers: a short vibration where the browser offers one and the user has just touched the page. */
export function platformHaptic(_kind: HapticKind, options: HapticOptions): void {
  if (!options.enableVibrateFallback || typeof navigator === 'undefined') return;
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  if (typeof navigator.vibrate === 'function' && activation?.isActive !== false) navigator.vibrate(10);
}
