import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { dispatchBackPress } from '../core/navigator/backHandler';

// The dispatcher lives with the navigator, which registers the last handler of all; the kit's modals
// register theirs through this path as well.
export { dispatchBackPress, useBackHandler } from '../core/navigator/backHandler';

/**
 * While the caller is mounted (and `isActive` holds, when given), Escape on the web counts as a back press
 * (phones have their back button). Only overlays and the login steps use it, so that Escape on a plain page
 * does not walk the page stack back.
 */
export function useEscapeAsBack(isActive?: () => boolean): void {
  const active = useRef(isActive);
  active.current = isActive;
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (active.current && !active.current()) return;
      dispatchBackPress();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}
