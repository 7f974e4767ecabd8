import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AuthWebViewProps } from './types';

// The sign-in web view in tests: it draws the address it was given, and a test plays the page's moves by
// handing addresses to the view that is mounted.

const mounted = new Set<{ current: AuthWebViewProps }>();

export function AuthWebView(props: AuthWebViewProps) {
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    mounted.add(latest);
    return () => {
      mounted.delete(latest);
    };
  }, []);
  return <View testID={props.testID ?? 'auth-web-view'} accessibilityLabel={props.uri} />;
}

export const fakeAuthWebView = {
  /** The page reports an address, as the phone's script or the browser's frame would. */
  visit(address: string): void {
    for (const view of [...mounted]) view.current.onAddress(address);
  },
  /** The addresses the mounted views load. */
  uris(): string[] {
    return [...mounted].map((view) => view.current.uri);
  },
};
