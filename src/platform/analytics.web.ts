/*
 * Fills the analytics bridge's interface where no native module exists, so callers need no
 * platform check. Queries resolve to null.
 */
import type { AnalyticsBridge } from './analyticsEvents';

export * from './analyticsEvents';

// A browser has no analytics module: events go to the console at debug level, the rest does nothing.
export const appMetrica: AnalyticsBridge = {
  // The config is left out of the message because it holds the API key.
  activate: () => console.debug('analytics activated'),
  getLibraryApiLevel: async () => null,
  getLibraryVersion: async () => null,
  pauseSession: () => {},
  reportAppOpen: () => {},
  reportError: (error) => console.debug('analytics error', error),
  reportEvent: (name, params = null) =>
    params === null ? console.debug('analytics event', name) : console.debug('analytics event', name, params),
  reportReferralUrl: () => {},
  // Answers before the call returns, so a listener waiting for an id is not left hanging.
  requestAppMetricaDeviceID: (listener) => listener(null, 'UNKNOWN'),
  resumeSession: () => {},
  sendEventsBuffer: () => {},
  setLocation: () => {},
  setLocationTracking: () => {},
  setStatisticsSending: () => {},
  setUserProfileID: () => {},
  getDeferredDeeplink: async () => null,
};

export function reportEvent(name: string, params: Record<string, unknown> | null = null): void {
  appMetrica.reportEvent(name, params);
}
