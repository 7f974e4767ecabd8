import {
  PositionError,
  type AlertButton,
  type AlertRequest,
  type GeolocationLayer,
  type LocationAuthorization,
} from './types';

// A stand-in for the geolocation layer in jest. The test sets what the next position request gives and
// reads the alerts shown; pressing a button of the alert runs its handler.
//
//   jest.mock('./', () => require('./testing').geolocationFake);

type Outcome = { position: [number, number] } | { error: number } | 'hang';

const state = {
  next: 'hang' as Outcome,
  authorization: 'granted' as LocationAuthorization,
  alerts: [] as AlertRequest[],
  settingsOpened: 0,
  positionRequests: 0,
  authorizationRequests: 0,
};

export const geolocationFake: GeolocationLayer & {
  setNextPosition(lat: number, lon: number): void;
  setNextError(code: number): void;
  setAuthorization(answer: LocationAuthorization): void;
  /** The platform's policy: iOS asks for authorization and reports no position errors. */
  behaveAs(os: 'ios' | 'android' | 'web'): void;
  press(text: string): void;
  reset(): void;
  state: typeof state;
} = {
  asksAuthorization: false,
  reportsPositionErrors: true,
  state,
  async requestAuthorization() {
    state.authorizationRequests += 1;
    return state.authorization;
  },
  async getCurrentPosition() {
    state.positionRequests += 1;
    const next = state.next;
    if (next === 'hang') return new Promise<[number, number]>(() => {});
    if ('error' in next) throw new PositionError(next.error, 'fake position error');
    return next.position;
  },
  showAlert(title: string, message: string, buttons: AlertButton[]) {
    state.alerts.push({ title, message, buttons });
  },
  async openSettings() {
    state.settingsOpened += 1;
  },
  subscribeAlerts: () => () => {},
  dismissAlert() {},
  setNextPosition(lat, lon) {
    state.next = { position: [lat, lon] };
  },
  setNextError(code) {
    state.next = { error: code };
  },
  setAuthorization(answer) {
    state.authorization = answer;
  },
  behaveAs(os) {
    geolocationFake.asksAuthorization = os === 'ios';
    geolocationFake.reportsPositionErrors = os !== 'ios';
  },
  press(text) {
    const alert = state.alerts[state.alerts.length - 1];
    const button = alert?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no alert button "${text}"`);
    button.onPress?.();
  },
  reset() {
    Object.assign(state, {
      next: 'hang',
      authorization: 'granted',
      alerts: [],
      settingsOpened: 0,
      positionRequests: 0,
      authorizationRequests: 0,
    });
    geolocationFake.behaveAs('android');
  },
};

// Imported as a module namespace, the object itself is used, so flags set by `behaveAs` are seen.
Object.defineProperty(geolocationFake, '__esModule', { value: true });
