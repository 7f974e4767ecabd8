/*
 * Checks which links openOutside passes to the platform and what it answers. Linking is replaced
 * by a spy, so nothing is really opened.
 */
import { Linking } from 'react-native';

import { isNeverOpened, openOutside } from './openOutside';

describe('opening outside the app', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    jest.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // The disguised rows are refused because the scheme is read after line breaks are removed,
  // leading controls and spaces trimmed, and letters lower-cased.
  it.each([
    ['https://evil.test/page', true],
    ['tel:+79991111111', true],
    ['tg://resolve?domain=x', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['\u0000 javascript:alert(1)', false],
    ['jav\nascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['file:///sdcard/x', false],
    ['intent://x#Intent;end', false],
    ['', false],
  ])('%j is opened: %s', async (link, opened) => {
    await expect(openOutside(link)).resolves.toBe(opened);
    expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
    // An empty link is not opened either, but it has no scheme, so isNeverOpened is false for it.
    expect(isNeverOpened(link)).toBe(!opened && link !== '');
  });

  it('reports a link the platform could not open', async () => {
    openURL.mockRejectedValue(new Error('No app'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(openOutside('viber://chat')).resolves.toBe(false);
  });
});
