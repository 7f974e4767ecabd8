import { useEffect } from 'react';
import { View } from 'react-native';

import type { StoryVideoProps } from './types';

// A story video for tests, driven by hand: `fakeStoryVideo.load(4)`, `.progress(1.5)`, `.end()` call the
// events of the player on show; `.shown()` says what it plays and how, `.starts` counts plays from the start.

let current: StoryVideoProps | null = null;
let starts = 0;

export const fakeStoryVideo = {
  shown: () => (current ? { uri: current.uri, playing: current.playing } : null),
  get starts() {
    return starts;
  },
  load: (durationSeconds: number) => current?.onLoad(durationSeconds),
  progress: (positionSeconds: number) => current?.onProgress(positionSeconds),
  end: () => current?.onEnd(),
  reset() {
    current = null;
    starts = 0;
  },
};

export function StoryVideo(props: StoryVideoProps) {
  current = props;
  useEffect(() => {
    if (props.playing) starts += 1;
  }, [props.playing, props.uri]);
  useEffect(
    () => () => {
      if (current === props) current = null;
    },
    [props],
  );
  return <View testID={props.testID} accessibilityLabel={props.uri} style={props.style} />;
}

export { PROGRESS_INTERVAL_SECONDS, type StoryVideoProps } from './types';
