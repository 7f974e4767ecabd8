/*
 * Serves positions, authorization, alerts and settings on phones through expo-location and React
 * Native. A failed position request rejects with a PositionError, and the two flags are opposites:
 * iOS asks for authorization, other systems report position errors.
 */
import * as Location from 'expo-location';
import { Alert, Linking, Platform } from 'react-native';

import { PositionError, type AlertButton, type AlertRequest, type LocationAuthorization } from './types';

export * from './types';

export const asksAuthorization = Platform.OS === 'ios';
export const reportsPositionErrors = Platform.OS !== 'ios';

export async function requestAuthorization(): Promise<LocationAuthorization> {
  // Comes first, so with location services off no permission is requested.
  if (!(await Location.hasServicesEnabledAsync())) return 'disabled';
  const { status } = await Location.requestForegroundPermissionsAsync();
  if (status === Location.PermissionStatus.GRANTED) return 'granted';
  if (status === Location.PermissionStatus.DENIED) return 'denied';
  // Left here is a status neither granted nor denied, such as undetermined.
  return 'restricted';
}

function positionError(error: unknown): PositionError {
  // An error with no recognised code, even a thrown null, ends as 2, position unavailable.
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (code === 'ERR_LOCATION_UNAUTHORIZED' || code === 'E_LOCATION_UNAUTHORIZED') {
    return new PositionError(1, message);
  }
  if (code === 'E_LOCATION_TIMEOUT') return new PositionError(3, message);
  return new PositionError(2, message);
}

export async function getCurrentPosition(): Promise<[number, number]> {
  // Android gets no prompt from the app: a permission not granted is the refusal, code 1.
  if (Platform.OS === 'android') {
    // A failed lookup becomes null and then counts as not granted, so both cases end in code 1
    // before a position is requested.
    const permission = await Location.getForegroundPermissionsAsync().catch(() => null);
    if (!permission?.granted) throw new PositionError(1, 'location permission not granted');
  }
  try {
    const { coords } = await Location.getCurrentPositionAsync({});
    return [coords.latitude, coords.longitude];
  } catch (error) {
    throw positionError(error);
  }
}

export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

export function openSettings(): Promise<void> {
  return Linking.openSettings();
}

/** System alerts draw themselves: nothing to listen to or to close. */
export function subscribeAlerts(_listener: (alert: AlertRequest | null) => void): () => void {
  return () => {};
}

export function dismissAlert(): void {}
