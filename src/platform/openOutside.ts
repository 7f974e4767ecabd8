import { Linking } from 'react-native';

// Schemes that run code or reach local data when opened; a link with one of them is never opened.
const NEVER_OPENED = new Set(['javascript', 'vbscript', 'data', 'file', 'intent']);

/**
 * The link as a URL parser reads it: tabs and line breaks removed anywhere, controls and spaces trimmed at
 * both ends (so "java\tscript:" and " javascript:" are both seen as javascript:).
 */
export function normalizeLink(link: string): string {
  return link.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

/** The lower-case scheme of a link, or null when it has none. */
export function linkScheme(link: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(normalizeLink(link));
  return match ? match[1]!.toLowerCase() : null;
}

export function isNeverOpened(link: string): boolean {
  const scheme = linkScheme(link);
  return scheme !== null && NEVER_OPENED.has(scheme);
}

/** Opens an address outside the app (browser, dialler, other app); true when the platform took it. */
export async function openOutside(link: string | null | undefined): Promise<boolean> {
  const url = normalizeLink(typeof link === 'string' ? link : '');
  if (!url) return false;
  if (isNeverOpened(url)) {
    console.info(`link not opened: scheme ${linkScheme(url)}: is refused`);
    return false;
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    console.error('could not open link outside the app', error);
    return false;
  }
}
