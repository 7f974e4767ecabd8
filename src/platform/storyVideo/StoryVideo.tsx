/*
 * Plays one video through an expo-video player and turns the player's events into the caller's
 * load, progress and end callbacks. One effect ties the listeners to the player's life, and a
 * second one starts or pauses it as `playing` changes. The callbacks go through a ref, so new ones
 * take effect without subscribing again.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { PROGRESS_INTERVAL_SECONDS, type StoryVideoProps } from './types';

/** The story video on expo-video, the same on the phones and in the browser. */
export function StoryVideo({ uri, playing, onLoad, onProgress, onEnd, style, testID }: StoryVideoProps) {
  const latest = useRef({ onLoad, onProgress, onEnd });
  latest.current = { onLoad, onProgress, onEnd };
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
  });

  // Depends on the player alone: listing the callbacks would resubscribe whenever the caller
  // passes new functions.
  useEffect(() => {
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        // Loading is reported from here and from `sourceLoad`, so `onLoad` may run more than once
        // for one video and must bear repeating.
        if (status === 'readyToPlay') latest.current.onLoad(player.duration);
      }),
      player.addListener('sourceLoad', ({ duration }) => latest.current.onLoad(duration)),
      player.addListener('timeUpdate', ({ currentTime }) => latest.current.onProgress(currentTime)),
      player.addListener('playToEnd', () => latest.current.onEnd()),
    ];
    player.timeUpdateEventInterval = PROGRESS_INTERVAL_SECONDS;
    return () => {
      // Listeners go first, so nothing the pause below sets off reaches the callbacks.
      for (const subscription of subscriptions) subscription.remove();
      // The browser's player keeps its report timer until told otherwise.
      player.timeUpdateEventInterval = 0;
      player.pause();
    };
  }, [player]);

  useEffect(() => {
    if (!playing) {
      player.pause();
      return;
    }
    // Rewinds before playing, so a resumed video starts over instead of going on from where it was
    // paused.
    player.currentTime = 0;
    player.play();
  }, [player, playing]);

  return (
    <View testID={testID} style={style}>
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        nativeControls={false}
        allowsPictureInPicture={false}
      />
    </View>
  );
}
