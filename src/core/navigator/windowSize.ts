import { Dimensions } from 'react-native';

// The window size the navigator measured last; before its first report, the window's own.
const windowSize = { width: 0, height: 0, available: false };

export function getActualWindowDimensions(): { width: number; height: number } {
  if (windowSize.available) return { width: windowSize.width, height: windowSize.height };
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export function setActualWindowDimensions(width: number, height: number): void {
  windowSize.width = width;
  windowSize.height = height;
  windowSize.available = true;
}

export function isWindowSizeReported(): boolean {
  return windowSize.available;
}
