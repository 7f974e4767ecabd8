// The analytics bridge's interface and the names of the events screens send.

export type AnalyticsParams = Record<string, unknown> | null;

export interface AnalyticsConfig {
  apiKey: string;
  sessionTimeout?: number;
  firstActivationAsUpdate?: boolean;
  [setting: string]: unknown;
}

export interface AnalyticsBridge {
  activate(config: AnalyticsConfig): void;
  getLibraryApiLevel(): Promise<unknown>;
  getLibraryVersion(): Promise<unknown>;
  pauseSession(): void;
  reportAppOpen(link?: string | null): void;
  reportError(error: string, reason?: unknown): void;
  reportEvent(name: string, params?: AnalyticsParams): void;
  reportReferralUrl(address: string): void;
  requestAppMetricaDeviceID(listener: (deviceId?: string | null, reason?: string | null) => void): void;
  resumeSession(): void;
  sendEventsBuffer(): void;
  setLocation(location: unknown): void;
  setLocationTracking(enabled: boolean): void;
  setStatisticsSending(enabled: boolean): void;
  setUserProfileID(profileId: string): void;
  getDeferredDeeplink(): Promise<unknown>;
}

export type SectionTitle = 'Оформление заказа' | 'Акции' | 'Уведомления' | 'История заказов' | 'Профиль';

export const analyticsEvents = {
  /** Params {product: the product's title, or ""}. */
  addToCart: 'Добавление товара в корзину',
  /** Params {product: the product's title, or ""}. */
  removeFromCart: 'Удаление товара из корзины',
  /** Params {promoCode}. */
  promoCodeActivated: 'Активация промокода',
  cartVisited: 'Посещение корзины',
  orderPlaced: 'Заказ оформлен',
  authorization: 'Авторизация',
} as const;

/** "Посещение раздела " and the section title in double quotes. */
export function sectionVisitedEvent(title: SectionTitle): string {
  return `Посещение раздела "${title}"`;
}

/** Settings the root module activates analytics with. */
export function analyticsActivation(apiKey: string): AnalyticsConfig {
  return { apiKey, sessionTimeout: 120, firstActivationAsUpdate: false };
}
