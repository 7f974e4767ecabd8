import { WebView } from 'react-native-webview';

import type { AuthWebViewProps } from './types';

/**
 * Run in every page the view loads: every 50 ms it compares the page's address with the last one it saw and,
 * on a change, posts an empty message; the message arrives with the page's address, which is what the app
 * reads. So each page reports at once and again after every change within it (a redirect by script).
 */
export const ADDRESS_SCRIPT = `(function () {
  var last = '';
  setInterval(function () {
    var now = window.location.href;
    if (now !== last) {
      last = now;
      window.ReactNativeWebView.postMessage('');
    }
  }, 50);
})();
true;`;

export function AuthWebView({ uri, onAddress, style, testID }: AuthWebViewProps) {
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ uri }}
      injectedJavaScript={ADDRESS_SCRIPT}
      onMessage={(event) => onAddress(event.nativeEvent.url)}
    />
  );
}
