import { buildWebIfStale, webSettings } from '../scripts/build-web';

export default function globalSetup(): void {
  // The browser tests reach the API on the page's own origin, whatever the shell has set.
  buildWebIfStale(webSettings({ EXPO_PUBLIC_API_BASE_URL: '' }));
}
