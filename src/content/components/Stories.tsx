/*
 * Shows the strip of story previews for the current branch and opens the viewer on a tap. A store
 * made once per mount holds the list, the seen ids and the open story; this component gives it the
 * API, the storage and the progress bar, and redraws from its snapshots. The branch id goes in
 * through an effect, taps go in through `openAt`, and the viewer reads the same store and the same
 * animated value.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, ScrollView, View } from 'react-native';

import { apiClient } from '../../core/api/apiClient';
import { useAppSlowContext } from '../../core/appContext';
import { getActualWindowDimensions } from '../../core/navigator';
import { storage } from '../../core/storage';
import { lazyComponent } from '../../ui/lazyComponent';
import { Preloader } from '../../ui/Preloader';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { createStoriesStore, type StoriesStore } from '../stories/storiesStore';
import { isSeen } from '../stories/storyRecords';
import { whenIdle } from '../stories/whenIdle';
import type { StoriesPopupProps } from './StoriesPopup';

// The viewer (with the video player and the swipe) is fetched at the first tap on a preview.
const StoriesPopup = lazyComponent<StoriesPopupProps>('StoriesPopup', () =>
  import('./StoriesPopup').then((m) => m.StoriesPopup),
);

/**
 * Connects the store to the app. The store is built in a state initialiser, so it lives as long as
 * the component and its dependencies are never swapped.
 */
function useStoriesStore(progress: Animated.Value): StoriesStore {
  const { linksController } = useAppSlowContext();
  // The store outlives many renders, so it calls through this ref to reach the latest
  // `linksController` rather than the one from the first render.
  const follow = useRef(linksController);
  follow.current = linksController;
  const [store] = useState(() =>
    createStoriesStore({
      getStories: (branch) => apiClient.stories.getStories(branch),
      getStory: (branch, id) => apiClient.stories.getStory(branch, id),
      // Must use the same key as `writeSeen`, or seen stories would get their ring back after a
      // restart.
      readSeen: () => storage.getJson('stories'),
      writeSeen: (ids) => storage.setJson('stories', ids),
      progress: {
        // Starts each run from an empty bar, cutting off one still going. The native driver is off
        // because it cannot animate `width`, which the viewer binds to this value.
        grow(toWidth, ms) {
          progress.stopAnimation();
          progress.setValue(0);
          Animated.timing(progress, {
            toValue: toWidth,
            duration: ms,
            easing: Easing.linear,
            useNativeDriver: false,
          }).start();
        },
        reset() {
          progress.stopAnimation();
          progress.setValue(0);
        },
      },
      // The viewer's track is 26 px in from each side, hence 52: a 390 px window gives 338. Keep
      // it equal to the track width in `StoriesPopup`.
      fullWidth: () => getActualWindowDimensions().width - 52,
      followLink: (url) => follow.current(url),
      whenIdle,
    }),
  );
  // The store is disposed only on unmount, since `store` never changes.
  useEffect(() => () => store.dispose(), [store]);
  return store;
}

/** The branch's stories under the address switch: pinned first, unseen before seen, unseen ones ringed. */
export function Stories() {
  const tw = useTw();
  const main = useColor('bg-main/backgroundColor');
  const { branch } = useAppSlowContext();
  // One value for both sides: the store animates it and the viewer draws it.
  const [progress] = useState(() => new Animated.Value(0));
  const store = useStoriesStore(progress);
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const [viewerWanted, setViewerWanted] = useState(false);
  // Set during render and never set back, so the viewer stays mounted after its first opening and
  // closing only hides it. The check on `viewerWanted` keeps this from looping.
  if (state.isOpen && !viewerWanted) setViewerWanted(true);

  const branchId = branch?.id;
  // Keyed on the id, so a new branch object with the same id does not run it again.
  useEffect(() => store.setBranch(branchId), [store, branchId]);

  // Comes before the empty check, as an empty list still loading should show dots and not nothing.
  if (state.listLoading) return <Preloader className="gap-[8px] mt-[12px] mb-[20px]" />;
  if (state.order.length === 0) return null;
  return (
    <View testID="stories">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={tw`pt-[12px] pb-[20px]`}
      >
        {state.order.map((story, position) => {
          // The border is 2 px wide either way and only turns transparent, so a preview keeps its
          // size when it becomes seen.
          const ringed = !isSeen(state.seen, story.id);
          return (
            <Pressable
              key={String(story.id)}
              testID={`story-preview-${story.id}`}
              accessibilityRole="button"
              accessibilityState={{ selected: !ringed }}
              onPress={() => store.openAt(position)}
              style={[
                tw`w-[90px] h-[120px] rounded-[16px] mr-[10px] p-[2px]`,
                { borderWidth: 2, borderColor: ringed ? main : 'transparent' },
              ]}
            >
              {ringed ? <View testID="story-ring" /> : null}
              <Image
                source={typeof story.preview === 'string' ? { uri: story.preview } : null}
                contentFit="cover"
                cachePolicy="memory-disk"
                style={tw`flex-1 rounded-[12px] bg-[#E0E0E0] dark:bg-[#4F4F4F]`}
              />
            </Pressable>
          );
        })}
      </ScrollView>
      {viewerWanted ? <StoriesPopup store={store} progress={progress} /> : null}
    </View>
  );
}
