/*
 * Draws the open story over the whole screen and sends every action back to the store, keeping no
 * state of its own. The store's snapshot decides between the loading dots, the video and the
 * picture, and its `isOpen` flag shows or hides the modal. Player events, swipes, the close button
 * and the back action all end in store methods, while the bar's width comes from the animated
 * value the store drives.
 */
import { Image } from 'expo-image';
import { useSyncExternalStore } from 'react';
import {
  Animated as RNAnimated,
  Modal,
  Platform,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getActualWindowDimensions } from '../../core/navigator';
import { useBackHandler } from '../../core/navigator/backHandler';
import { StoryVideo } from '../../platform/storyVideo';
import { BaseButton } from '../../ui/BaseButton';
import { useAnimatedBack } from '../../ui/hooks/useAnimatedBack';
import { CloseIcon } from '../../ui/icons/CloseIcon';
import { MODAL_BACK_PRIORITY } from '../../ui/modals/BottomModal';
import { Preloader } from '../../ui/Preloader';
import { useColor } from '../../ui/useColor';
import { STORY_SWIPE, type StoriesStore } from '../stories/storiesStore';

/**
 * `progress` has to be the value this same store animates, or the bar would not follow the story.
 */
export type StoriesPopupProps = { store: StoriesStore; progress: RNAnimated.Value };

/**
 * The full-screen story viewer: the progress bar, the close button, the picture or the video and the link
 * button. A swipe down closes it (the viewer follows the finger), left and right step.
 */
export function StoriesPopup({ store, progress }: StoriesPopupProps) {
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const { width, height } = getActualWindowDimensions();
  const insets = useSafeAreaInsets();
  const main = useColor('bg-main/backgroundColor');
  const track = useColor('bg-orderbtn/backgroundColor');
  // The two results go to different views: the styles move the whole viewer, while the gesture
  // handlers sit on the transparent layer over the media.
  const { animatedStyles, gestureProps } = useAnimatedBack(store.swipe, STORY_SWIPE);
  // The viewer stays mounted while closed, so the handler must return false then and leave the
  // back action to others. It asks the store directly and so sees the state at the moment of the
  // press.
  useBackHandler(() => {
    if (!store.getState().isOpen) return false;
    store.close();
    return true;
  }, MODAL_BACK_PRIORITY);

  // Can be empty while the modal is already visible, which is why the checks below test `shown` as
  // well as `isLoading`.
  const shown = state.storyData;
  const story = shown?.story;
  // Android adds the status bar's height to the inset, counting an unknown height as 0. Other
  // platforms use the inset alone.
  const top = insets.top + (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0);

  // Each opening has its own `key`, so the player is mounted afresh and a clip starts over even
  // when the address is the same. The callbacks carry that opening too, which lets the store tell
  // whose event it is. The swipe layer is present during loading as well, so a swipe works before
  // the story arrives, while the bar and the buttons wait for the data. A story whose `media` is
  // not a string falls to the picture branch with no source.
  return (
    <Modal visible={state.isOpen} transparent animationType="fade" onRequestClose={store.close}>
      <View style={[styles.backdrop, { paddingTop: top }]}>
        <Animated.View
          testID="stories-popup"
          style={[{ width, height, backgroundColor: '#4F4F4F', overflow: 'hidden' }, animatedStyles]}
        >
          {state.isLoading || !shown ? (
            <View testID="story-loading" style={[StyleSheet.absoluteFill, styles.centre]}>
              <Preloader countOfDot={3} size={8} />
            </View>
          ) : shown.isVideo && typeof story?.media === 'string' ? (
            <StoryVideo
              key={shown.opening}
              testID="story-video"
              uri={story.media}
              playing={state.isOpen}
              onLoad={(seconds) => store.videoLoaded(shown.opening, seconds)}
              onProgress={(seconds) => store.videoProgress(shown.opening, seconds)}
              onEnd={() => store.videoEnded(shown.opening)}
              style={{ width, height }}
            />
          ) : (
            <Image
              testID="story-picture"
              accessibilityLabel={typeof story?.media === 'string' ? story.media : ''}
              source={typeof story?.media === 'string' ? { uri: story.media } : null}
              contentFit="cover"
              cachePolicy="memory-disk"
              style={{ width, height }}
            />
          )}
          {/* The swipe area lies over the media and under the controls, so the buttons keep their taps. */}
          <View testID="story-swipe" style={StyleSheet.absoluteFill} {...gestureProps} />
          {state.isLoading || !shown ? null : (
            <>
              <View
                style={[
                  styles.track,
                  { top: height * 0.05, left: 26, width: Math.max(0, width - 52), backgroundColor: track },
                ]}
              >
                <RNAnimated.View
                  testID="story-progress"
                  style={{ width: progress, height: 4, backgroundColor: main }}
                />
              </View>
              <TouchableOpacity
                testID="story-close"
                accessibilityRole="button"
                accessibilityLabel="Закрыть"
                onPress={store.close}
                style={[styles.close, { top: height * 0.07, right: width * 0.03, backgroundColor: main }]}
              >
                <CloseIcon />
              </TouchableOpacity>
              {story?.hasLink === true ? (
                <View style={[styles.link, { bottom: height * 0.07, width }]}>
                  <BaseButton
                    testID="story-link"
                    backgroundColor="bg-main/backgroundColor"
                    style={{ width: width * 0.93 }}
                    textColor="#FFF"
                    onPress={store.followLink}
                  >
                    {typeof story.textLink === 'string' ? story.textLink : ''}
                  </BaseButton>
                </View>
              ) : null}
            </>
          )}
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The order of layers matters: the buttons at 3 lie over the track at 2. The track clips its
 * contents, so the growing bar cannot show outside it. `link` gets its width where it is used and
 * centres the narrower button inside it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(42,42,42,0.41)' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  track: { position: 'absolute', height: 4, zIndex: 2, overflow: 'hidden' },
  close: {
    position: 'absolute',
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 3,
  },
  link: { position: 'absolute', left: 0, alignItems: 'center', zIndex: 3 },
});
