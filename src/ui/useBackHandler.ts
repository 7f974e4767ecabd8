import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { dispatchBackPress } from '../core/navigator/backHandler';

// The dispatcher lives with the navigator, which registers the last handler of all; the kit's modals
// register theirs through this path as well.
export { dispatchBackPress, useBackHandler } from '../core/navigator/backHandler';

/**
 * While the caller is mounted, Escape on the web counts as a back press (phones have their back button).
 * Only overlays use it, so that Escape on a plain page does not walk the page stack back. An overlay that
 * stays mounted while closed says through `active` when the key is its own.
 */
export function useEscapeAsBack(active: () => boolean = () => true): void {
  const latest = useRef(active);
  useEffect(() => {
    latest.current = active;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented && latest.current()) dispatchBackPress();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}
