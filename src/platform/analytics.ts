/*
 * Passes analytics calls by name to a native module that may not be linked. The methods of
 * `appMetrica` go through `forward`, directly when no answer is expected or by way of `ask` when
 * the caller awaits one. `reportEvent` is a shorthand over the same object.
 */
import { NativeModules } from 'react-native';

import type { AnalyticsBridge } from './analyticsEvents';

export * from './analyticsEvents';

// Phones forward every call to the native analytics module "AppMetrica" when the native build links it;
// without it the calls do nothing, so screens never have to know.
type NativeAnalytics = { [operation: string]: ((...args: unknown[]) => unknown) | undefined };

/**
 * Read anew on each call rather than kept at import, so a module set or removed later is
 * respected.
 */
function nativeModule(): NativeAnalytics | undefined {
  return (NativeModules as Record<string, NativeAnalytics | undefined>).AppMetrica;
}

/**
 * A missing module and a module without this operation both end in undefined; an error thrown by
 * the operation itself still reaches the caller.
 */
function forward(operation: string, ...args: unknown[]): unknown {
  const call = nativeModule()?.[operation];
  return typeof call === 'function' ? call(...args) : undefined;
}

/**
 * Takes a promise or a plain value alike; undefined becomes null, while 0, false and "" pass
 * through `??` unchanged.
 */
async function ask(operation: string): Promise<unknown> {
  return (await forward(operation)) ?? null;
}

export const appMetrica: AnalyticsBridge = {
  activate: (config) => void forward('activate', config),
  getLibraryApiLevel: () => ask('getLibraryApiLevel'),
  getLibraryVersion: () => ask('getLibraryVersion'),
  pauseSession: () => void forward('pauseSession'),
  reportAppOpen: (link = null) => void forward('reportAppOpen', link),
  // The reason stays in the app.
  reportError: (error) => void forward('reportError', error),
  // Omitted params become null, so the module gets two arguments either way, as in ('Заказ
  // оформлен', null).
  reportEvent: (name, params = null) => void forward('reportEvent', name, params),
  reportReferralUrl: (address) => void forward('reportReferralUrl', address),
  requestAppMetricaDeviceID: (listener) => void forward('requestAppMetricaDeviceID', listener),
  resumeSession: () => void forward('resumeSession'),
  sendEventsBuffer: () => void forward('sendEventsBuffer'),
  setLocation: (location) => void forward('setLocation', location),
  setLocationTracking: (enabled) => void forward('setLocationTracking', enabled),
  setStatisticsSending: (enabled) => void forward('setStatisticsSending', enabled),
  setUserProfileID: (profileId) => void forward('setUserProfileID', profileId),
  getDeferredDeeplink: () => ask('getDeferredDeeplink'),
};

export function reportEvent(name: string, params: Record<string, unknown> | null = null): void {
  appMetrica.reportEvent(name, params);
}
