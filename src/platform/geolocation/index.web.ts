import * as Location from 'expo-location';

import { PositionError, type AlertButton, type AlertRequest, type LocationAuthorization } from './types';

export * from './types';

// The browser asks for the permission itself with the first position request.
export const asksAuthorization = false;
export const reportsPositionErrors = true;

export async function requestAuthorization(): Promise<LocationAuthorization> {
  return 'granted';
}

export async function getCurrentPosition(): Promise<[number, number]> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw new PositionError(2, 'geolocation is not available');
  }
  try {
    const { coords } = await Location.getCurrentPositionAsync({});
    return [coords.latitude, coords.longitude];
  } catch (error) {
    // The browser's own error codes are the same: 1 denied, 2 unavailable, 3 timed out.
    const code = (error as { code?: unknown } | null)?.code;
    throw new PositionError(typeof code === 'number' ? code : 2, (error as Error)?.message ?? '');
  }
}

// The page has no system alert with buttons: the app's own modal draws the alert that is showing.
let showing: AlertRequest | null = null;
const listeners = new Set<(alert: AlertRequest | null) => void>();

export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  showing = { title, message, buttons };
  for (const listener of [...listeners]) listener(showing);
}

export function subscribeAlerts(listener: (alert: AlertRequest | null) => void): () => void {
  listeners.add(listener);
  listener(showing);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes the alert that is showing; its host calls this before running the pressed button. */
export function dismissAlert(): void {
  showing = null;
  for (const listener of [...listeners]) listener(null);
}

// A page cannot open the phone's settings; the alert's button only closes it.
export async function openSettings(): Promise<void> {}
