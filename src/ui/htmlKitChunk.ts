// The HTML renderer and the allow-list cleaner in one chunk: two chunks would share htmlparser2, and the
// web build puts what chunks share into the start bundle.
export { default as RenderHTML } from 'react-native-render-html';
export { ALLOWED_TAGS, DROPPED_TAGS, safeUrl, sanitizeHtml } from './sanitizeHtml';
