import type { StyleProp, ViewStyle } from 'react-native';

// What a story needs of a video player: it plays one address from its start, covering its frame, and tells
// when it has loaded (with its length), where it stands while it plays, and that it has ended.

export interface StoryVideoProps {
  uri: string;
  /** False pauses it; each time it turns true (and for a new address) it plays from the start. */
  playing: boolean;
  onLoad: (durationSeconds: number) => void;
  /** The position in seconds, reported about four times a second while it plays. */
  onProgress: (positionSeconds: number) => void;
  onEnd: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How often the player reports its position, in seconds. */
export const PROGRESS_INTERVAL_SECONDS = 0.25;
