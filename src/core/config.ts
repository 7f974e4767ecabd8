// Build settings. Expo inlines EXPO_PUBLIC_* variables at build time, so each one is read by its literal name.

function setting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value;
}

/** A whole number of milliseconds above 0, else the default. */
function milliseconds(value: string | undefined, fallback: number): number {
  const parsed = value === undefined || value.trim() === '' ? NaN : Number(value);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

const apiBaseUrl = setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8787').replace(/\/$/, '');

export const config = {
  // Scheme and host without a trailing "/". An empty value means the page's own origin (web builds served
  // behind the same host as the API).
  apiBaseUrl,
  tenantId: setting(process.env.EXPO_PUBLIC_TENANT_ID, '114'),
  // A call without a reply by then is aborted and fails like a lost connection.
  requestTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
  // Keys have no built-in value: a build that needs them must supply them.
  pushSenderId: setting(process.env.EXPO_PUBLIC_PUSH_SENDER_ID, ''),
  mapKey: setting(process.env.EXPO_PUBLIC_MAP_KEY, ''),
  // A MapLibre style address ("{key}" in it is filled with the map key); empty draws a plain background
  // under our own zones and markers.
  mapStyleUrl: setting(process.env.EXPO_PUBLIC_MAP_STYLE_URL, ''),
  analyticsKey: setting(process.env.EXPO_PUBLIC_ANALYTICS_KEY, ''),
  registeredName: setting(process.env.EXPO_PUBLIC_REGISTERED_NAME, 'Plimora'),
  displayName: setting(process.env.EXPO_PUBLIC_DISPLAY_NAME, 'Тарвиль | Доставка еды'),
  defaultLoadingLogo: setting(process.env.EXPO_PUBLIC_DEFAULT_LOADING_LOGO, `${apiBaseUrl}/media/logo.png`),
  // Scheme and host of the pages the about page links to: VK's community pages ("/public{id}") and the
  // map provider's terms of use ("/legal/maps_termsofuse/?lang=ru").
  vkCommunityHost: setting(process.env.EXPO_PUBLIC_VK_COMMUNITY_HOST, 'https://vk.com').replace(/\/$/, ''),
  mapTermsHost: setting(process.env.EXPO_PUBLIC_MAP_TERMS_HOST, 'https://yandex.ru').replace(/\/$/, ''),
} as const;

export type AppConfig = typeof config;
