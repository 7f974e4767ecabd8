// The sign-in web view on phones: react-native-webview.
export { AuthWebView, ADDRESS_SCRIPT } from './nativeAuthWebView';
export type * from './types';
