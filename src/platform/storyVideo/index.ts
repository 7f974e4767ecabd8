// expo-video draws a story video on the phones and, with a <video> element, in the browser.
export { StoryVideo } from './StoryVideo';
export { PROGRESS_INTERVAL_SECONDS, type StoryVideoProps } from './types';
