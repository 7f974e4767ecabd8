/*
 * Checks the links the about page builds and which of them may be handed to the system. The
 * builders are compared as plain strings, with null meaning that no link is offered. `openWebPage`
 * is tested with `Linking.openURL` replaced, so nothing really opens and the calls can be counted.
 */
import { Linking } from 'react-native';

import { dialUrl, legalPageUrl, mapTermsUrl, openWebPage, vkCommunityUrl } from './outsideLinks';

describe('addresses built by the about page', () => {
  // Spaces, brackets, hyphens and letters are dropped, while a leading plus is kept. A text
  // without a digit gives null instead of a bare `tel:`.
  it.each([
    ['+7 (900) 000-11-22', 'tel:+79000001122'],
    ['8-800 555 35 35 доб. 2', 'tel:880055535352'],
    ['нет', null],
  ])('dials %s as %s', (phone, url) => {
    expect(dialUrl(phone)).toBe(url);
  });

  // `as const` keeps the page names as literal types, which `legalPageUrl` needs for its third
  // argument.
  it.each([
    ['termsOfUse', 'https://tarvil.test/veligrad/termsOfUse'],
    ['offer', 'https://tarvil.test/veligrad/offer'],
    ['personalDataPolicy', 'https://tarvil.test/veligrad/personalDataPolicy'],
  ] as const)('the legal page %s from the company domain and the city slug', (page, url) => {
    expect(legalPageUrl('tarvil.test', 'veligrad', page)).toBe(url);
  });

  // The domain has to be a bare host name. A path or a user part in it would change where the
  // finished address leads, so such values give null, as a missing domain or city does.
  it.each([
    ['a domain with a path', 'evil.test/x?', 'veligrad'],
    ['a domain with credentials', 'user@evil.test', 'veligrad'],
    ['no domain', '', 'veligrad'],
    ['no city', 'tarvil.test', undefined],
  ])('offers no legal page for %s', (_case, domain, slug) => {
    expect(legalPageUrl(domain, slug, 'offer')).toBeNull();
  });

  // Slashes and question marks are percent-encoded, so `a/../b` becomes the single piece
  // `a%2F..%2Fb` and cannot climb to another path or start a query.
  it('keeps a city slug and a community id inside their own path piece', () => {
    expect(legalPageUrl('tarvil.test', 'a/../b', 'offer')).toBe('https://tarvil.test/a%2F..%2Fb/offer');
    expect(vkCommunityUrl('1/../../evil?x', 'https://vk.test')).toBe(
      'https://vk.test/public1%2F..%2F..%2Fevil%3Fx',
    );
    expect(vkCommunityUrl(123, 'https://vk.test')).toBe('https://vk.test/public123');
    expect(vkCommunityUrl(null)).toBeNull();
    expect(mapTermsUrl('https://maps.test')).toBe('https://maps.test/legal/maps_termsofuse/?lang=ru');
  });
});

describe('openWebPage', () => {
  // The spy is set once for the whole group. `mockClear` resets only its call count between cases
  // and keeps the resolved value.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  beforeEach(() => openURL.mockClear());

  // Only `http` and `https` links open. Other schemes, and an address with no scheme at all,
  // resolve to false.
  it.each([
    ['https://t.me/tarvil', true],
    ['http://tarvil.test/veligrad/offer', true],
    ['tg://resolve?domain=tarvil', false],
    ['tel:+79000001122', false],
    ['mailto:a@b.test', false],
    [' javascript:alert(1)', false],
    ['t.me/tarvil', false],
  ])('%s opens: %s', async (link, opens) => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    await expect(openWebPage(link)).resolves.toBe(opens);
    // The returned value alone would not prove that a refused link stayed closed, so the calls are
    // counted as well.
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
    info.mockRestore();
  });
});
