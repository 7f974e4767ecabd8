// The sign-in web view in a browser: a frame of a page on the app's own origin.
export { AuthWebView } from './webAuthFrame';
export type * from './types';
