/*
 * Runs the strip and its viewer together against a mocked API, a fake video player and a fake
 * clock, with the seen ids kept in AsyncStorage. Every test starts from the same three stories,
 * where story 3 is pinned and already seen, and then acts through taps and player events. After
 * each action the clock must be moved with `settle`, or the promises and timers behind it have not
 * run yet.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiClient } from '../../core/api/apiClient';
import type { Branch } from '../../core/model/branch';
import { fakeStoryVideo } from '../../platform/storyVideo/fake';
import { appStateWith, WithApp } from '../../ui/testing/withApp';
import { Stories } from './Stories';

// Jest lifts this call above the imports, so the mocks are made inside the factory and picked up
// again below through `apiClient`.
jest.mock('../../core/api/apiClient', () => ({
  apiClient: { stories: { getStories: jest.fn(), getStory: jest.fn() } },
}));
// The `require` gives the component the same fake module that the test imports as
// `fakeStoryVideo`, so both work on one player.
jest.mock('../../platform/storyVideo', () => require('../../platform/storyVideo/fake'));

const getStories = apiClient.stories.getStories as jest.Mock;
const getStory = apiClient.stories.getStory as jest.Mock;
/**
 * What `getStory` adds for each id: a picture with a link, a video without one, and a picture with
 * no `hasLink` field at all.
 */
const media: Record<number, object> = {
  1: {
    media: 'https://x.test/one.jpg',
    hasLink: true,
    url: 'https://tarvil.test/veligrad/reviews',
    textLink: 'Читать отзывы',
  },
  2: { media: 'https://x.test/clip.webm', hasLink: false },
  3: { media: 'https://x.test/three.jpg' },
};
const linksController = jest.fn();
/**
 * With starting metrics the provider draws its children at once instead of waiting for a native
 * measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeAll(() => {
  // The viewer's chunk, loaded outside any test's clock.
  require('./StoriesPopup');
});

// Mock calls and storage are cleared before the seeding, so neither call counts nor seen ids leak
// from one test to the next.
beforeEach(async () => {
  jest.useFakeTimers();
  fakeStoryVideo.reset();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Story 3 counts as seen from the start.
  await AsyncStorage.setItem('stories', JSON.stringify([3]));
  getStories.mockResolvedValue({
    status: 200,
    data: [
      { id: 1, preview: 'https://x.test/p1.jpg' },
      { id: 2, preview: 'https://x.test/p2.jpg' },
      { id: 3, preview: 'https://x.test/p3.jpg', fixed: true },
    ],
  });
  getStory.mockImplementation(async (_branch: number, id: number) => ({
    status: 200,
    data: { id, ...media[id] },
  }));
});
afterEach(() => jest.useRealTimers());

/**
 * The async form of the timer call also lets pending promises finish, and `act` applies the state
 * updates they cause.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function show() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <WithApp value={appStateWith({}, { branch: { id: 1 } as Branch, linksController })}>
        <Stories />
      </WithApp>
    </SafeAreaProvider>,
  );
  await settle(10);
}

/**
 * Test ids in the order drawn, which is how the tests read the sorting.
 */
const previews = () => screen.getAllByTestId(/^story-preview-/).map((node) => node.props.testID);

it('shows the pinned story first and rings the unseen ones; a tap opens the viewer on that story', async () => {
  await show();
  // Story 3 leads because it is pinned, although it is seen. Stories 1 and 2 are both unseen and
  // keep the server's order.
  expect(previews()).toEqual(['story-preview-3', 'story-preview-1', 'story-preview-2']);
  expect(within(screen.getByTestId('story-preview-3')).queryByTestId('story-ring')).toBeNull();
  expect(within(screen.getByTestId('story-preview-1')).getByTestId('story-ring')).toBeTruthy();

  fireEvent.press(screen.getByTestId('story-preview-1'));
  await settle(10);
  // The first argument is the branch id, the second the story id.
  expect(getStory).toHaveBeenLastCalledWith(1, 1);
  expect(screen.getByTestId('story-picture')).toBeTruthy();
  expect(screen.getByTestId('story-link')).toHaveTextContent('Читать отзывы');
});

it('the link button closes the viewer before the link is followed; the story then moves behind the unseen', async () => {
  await show();
  fireEvent.press(screen.getByTestId('story-preview-1'));
  await settle(10);
  fireEvent.press(screen.getByTestId('story-link'));
  await settle(10);
  expect(linksController).toHaveBeenCalledWith('https://tarvil.test/veligrad/reviews');
  // Story 1 is now seen, so it falls behind the unseen story 2, while the pinned story 3 stays in
  // front.
  expect(previews()).toEqual(['story-preview-3', 'story-preview-2', 'story-preview-1']);
  // The new id is added to the stored list, and the 3 from the setup is kept.
  expect(JSON.parse((await AsyncStorage.getItem('stories'))!)).toEqual([3, 1]);
});

it('a video plays from its start, fills the bar from the player’s progress and steps once at its end', async () => {
  await show();
  fireEvent.press(screen.getByTestId('story-preview-2'));
  await settle(10);
  expect(fakeStoryVideo.shown()).toEqual({ uri: 'https://x.test/clip.webm', playing: true });
  expect(fakeStoryVideo.starts).toBe(1);
  // A clip of 4 seconds with 1 second played leaves 3000 ms on the clock.
  act(() => {
    fakeStoryVideo.load(4);
    fakeStoryVideo.progress(1);
  });
  // Three seconds left: the run ends and steps on to the first story (round the end).
  await settle(2_999);
  // At 2999 ms only the opening of story 2 has been requested.
  expect(getStory).toHaveBeenCalledTimes(1);
  await settle(1);
  // The player's own end event comes after the timer has already stepped, and must not cause a
  // second step.
  act(() => fakeStoryVideo.end());
  await settle(10);
  // Story 2 is last in the order 3, 1, 2, so the step goes round to story 3. A double step would
  // add a third id.
  expect(getStory.mock.calls.map((call) => call[1])).toEqual([2, 3]);
  expect(screen.getByTestId('story-picture')).toBeTruthy();
});
