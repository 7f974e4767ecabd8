// The phone's position, system alerts with buttons and the app's page of the phone's settings.

/** Error codes of a position request: 1 permission refused, 2 position unavailable, 3 timed out. */
export type PositionErrorCode = 1 | 2 | 3;

export class PositionError extends Error {
  constructor(
    public code: PositionErrorCode | number,
    message = '',
  ) {
    super(message);
  }
}

/** The answer to the request for location authorization (asked on iOS only). */
export type LocationAuthorization = 'granted' | 'denied' | 'disabled' | 'restricted';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertRequest = { title: string; message?: string; buttons: AlertButton[] };

export interface GeolocationLayer {
  /** True where the app itself asks for location authorization before a position request (iOS). */
  asksAuthorization: boolean;
  /** True where a failed position request is reported to the user (not on iOS, which shows its own). */
  reportsPositionErrors: boolean;
  requestAuthorization(): Promise<LocationAuthorization>;
  /** One current position as [latitude, longitude]; rejects with a `PositionError`. */
  getCurrentPosition(): Promise<[number, number]>;
  showAlert(title: string, message: string, buttons: AlertButton[]): void;
  openSettings(): Promise<void>;
  /** Alerts that the app draws itself (the web): the host that draws them listens here. */
  subscribeAlerts(listener: (alert: AlertRequest | null) => void): () => void;
  /** Closes the alert the app draws itself; its host calls this before running the pressed button. */
  dismissAlert(): void;
}
