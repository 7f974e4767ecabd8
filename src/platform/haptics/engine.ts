import * as Haptics from 'expo-haptics';
import { Platform, Vibration } from 'react-native';

import type { HapticKind, HapticOptions } from './types';

/**
 * The fallback may rethrow inside the promise chain; dropping that last rejection keeps it from
 * surfacing as unhandled.
 */
function swallow(result: Promise<void>): void {
  result.catch(() => {});
}

/** Phones: Android's key-press effect, iOS's selection tick; the vibrator when the engine is missing. */
export function platformHaptic(_kind: HapticKind, options: HapticOptions): void {
  const fallback = (error: unknown) => {
    if (options.enableVibrateFallback) Vibration.vibrate(50);
    else throw error;
  };
  try {
    if (Platform.OS === 'android') {
      swallow(Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Virtual_Key).catch(fallback));
    } else {
      swallow(Haptics.selectionAsync().catch(fallback));
    }
  } catch (error) {
    // Takes errors thrown before a promise exists. With enableVibrateFallback off, the error goes
    // on to the caller.
    fallback(error);
  }
}
