/*
 * Shows the sign-in page in an iframe and, at each load with a readable address, reports that
 * address and hands the window to watchFrame.
 */
import { useRef } from 'react';
import { View } from 'react-native';

import { frameAddress, watchFrame, type FrameWindowLike } from './frameWatch';
import type { AuthWebViewProps } from './types';

/** The sign-in page in a frame: its address at every load, and the destination of each navigation it starts. */
export function AuthWebView({ uri, onAddress, returnTo, style, testID }: AuthWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onAddress, returnTo });
  // Refreshed on every render, so callbacks handed to watchFrame at an earlier load still reach
  // the newest props.
  latest.current = { onAddress, returnTo };

  const onLoad = () => {
    const win = frame.current?.contentWindow as unknown as FrameWindowLike | null;
    const address = frameAddress(win);
    if (!win || !address) return;
    latest.current.onAddress(address);
    watchFrame(win, {
      onAddress: (next) => latest.current.onAddress(next),
      stops: (next) => {
        const target = latest.current.returnTo;
        // A prefix match: the return address still counts with a query string added. Without
        // returnTo the answer is false.
        return Boolean(target) && next.startsWith(target!);
      },
    });
  };

  return (
    <View testID={testID} style={[{ flex: 1 }, style]}>
      <iframe
        ref={frame}
        src={uri}
        title="Вход"
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}
