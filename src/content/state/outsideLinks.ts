import { config } from '../../core/config';
import { linkScheme, normalizeLink, openOutside } from '../../platform/openOutside';

// Addresses the information pages open outside the app: dialling, VK and Telegram pages, the company's
// legal pages on its own site and the map provider's terms.

/** "tel:" and the number's "+" and digits only, or null when none are left. */
export function dialUrl(phone: string | null | undefined): string | null {
  const digits = String(phone ?? '').replace(/[^+0-9]/g, '');
  return digits === '' ? null : `tel:${digits}`;
}

/** VK's page of a community: the id is one path piece, so nothing in it can reach another path or host. */
export function vkCommunityUrl(groupId: unknown, host = config.vkCommunityHost): string | null {
  const id = typeof groupId === 'number' || typeof groupId === 'string' ? String(groupId).trim() : '';
  return id === '' ? null : `${host}/public${encodeURIComponent(id)}`;
}

export function mapTermsUrl(host = config.mapTermsHost): string {
  return `${host}/legal/maps_termsofuse/?lang=ru`;
}

export type LegalPage = 'termsOfUse' | 'offer' | 'personalDataPolicy';

// A host name with an optional port: the company's `domain` is a host only.
const HOST = /^[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/i;

/**
 * A legal page on the company's site ("https://{domain}/{city slug}/{page}"), or null when the domain is
 * not a plain host or no city is known.
 */
export function legalPageUrl(
  domain: string | null | undefined,
  citySlug: string | null | undefined,
  page: LegalPage,
): string | null {
  const host = String(domain ?? '').trim();
  const slug = String(citySlug ?? '').trim();
  if (!HOST.test(host) || slug === '') return null;
  return `https://${host}/${encodeURIComponent(slug)}/${page}`;
}

/** Only web pages: a link of any other scheme (or none) is not opened. */
export function isWebLink(link: string | null | undefined): link is string {
  const scheme = typeof link === 'string' ? linkScheme(normalizeLink(link)) : null;
  return scheme === 'http' || scheme === 'https';
}

/** Opens a web page outside the app (not through the link router, which keeps the own domain inside). */
export function openWebPage(link: string | null | undefined): Promise<boolean> {
  if (!isWebLink(link)) {
    console.info('link not opened: only web pages open from here');
    return Promise.resolve(false);
  }
  return openOutside(link);
}

export function dial(phone: string | null | undefined): Promise<boolean> {
  const url = dialUrl(phone);
  return url === null ? Promise.resolve(false) : openOutside(url);
}
