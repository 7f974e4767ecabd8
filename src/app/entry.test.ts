/*
 * Checks the start of the app with the native side replaced by spies: what startApp registers,
 * which notification channel it creates, and when click haptics turn into plain vibration. The
 * haptic trigger is shared module state, so it is put back before each test.
 */
import { AppRegistry, Vibration } from 'react-native';

import { setHapticTrigger, triggerHaptic } from '../platform/haptics';
import { push } from '../platform/push';
import { androidMajor, overrideHapticsOnOldAndroid, startApp } from './entry';
import { NOTIFICATION_CHANNEL } from './pushHandlers';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

it.each([
  ['7.1.2', 7],
  ['7.0', 7],
  ['8.0.0', 8],
  ['10', 10],
])('Android release %s has major number %i', (release, major) => {
  expect(androidMajor(release)).toBe(major);
});

describe('start of the app', () => {
  beforeEach(() => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'Plimora');
    jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
    (Vibration.vibrate as jest.Mock).mockClear();
    jest.spyOn(push, 'configure').mockImplementation(() => {});
    // Restoring mocks does not undo a trigger set by the code under test. Without this line the
    // 7.1.2 case would leave its vibration in place and the 8.0.0 case would vibrate too.
    setHapticTrigger(() => {});
    jest.spyOn(push, 'getChannels').mockResolvedValue([]);
  });
  afterEach(() => jest.restoreAllMocks());

  it('registers the root under the registered name and creates the channel', () => {
    const channel = jest.spyOn(push, 'createChannel').mockResolvedValue(true);
    startApp(() => null);
    expect(AppRegistry.registerComponent).toHaveBeenCalledWith('Plimora', expect.any(Function));
    expect(channel).toHaveBeenCalledWith(NOTIFICATION_CHANNEL);
  });

  it.each([
    ['7.1.2', true],
    ['8.0.0', false],
  ])('on Android %s the click haptic is a 50 ms vibration: %s', (release, vibrates) => {
    overrideHapticsOnOldAndroid('android', release);
    triggerHaptic('effectClick');
    // One call with the single argument 50 below Android 8; none at 8 itself, as the limit is
    // exclusive.
    expect((Vibration.vibrate as jest.Mock).mock.calls).toEqual(vibrates ? [[50]] : []);
  });
});
