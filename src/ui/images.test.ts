/*
 * Pins how picture addresses are rewritten and how a copy is chosen for a screen, comparing plain
 * strings with no rendering or network. Device ratio and platform are passed as arguments, so the
 * results do not depend on where the tests run.
 */
import { getImageForRetinaDisplay, resizeImage, resizeImages } from './images';

describe('resizeImage', () => {
  // Size 0 adds no suffix, and the result ends in jpg unless another extension is asked for. The
  // .jpeg row is cut at its last dot, as that ending is not one of those searched for by name.
  it.each([
    ['https://cdn.example.com/goods/abc.png', 300, undefined, 'https://cdn.example.com/goods/abc-300.jpg'],
    ['https://cdn.example.com/goods/abc.jpg', 0, undefined, 'https://cdn.example.com/goods/abc.jpg'],
    ['https://cdn.example.com/goods/abc.png', 0, undefined, 'https://cdn.example.com/goods/abc.jpg'],
    ['https://cdn.example.com/goods/abc.webp', 400, undefined, 'https://cdn.example.com/goods/abc-400.jpg'],
    ['https://cdn.example.com/goods/abc.jpeg', 125, undefined, 'https://cdn.example.com/goods/abc-125.jpg'],
    ['https://cdn.example.com/goods/abc.png', 600, 'webp', 'https://cdn.example.com/goods/abc-600.webp'],
    // No extension: the host must stay whole.
    ['https://cdn.example.com/goods/abc', 300, undefined, 'https://cdn.example.com/goods/abc-300.jpg'],
    [
      'https://img.jpg-cdn.example.com/goods/abc.png',
      300,
      undefined,
      'https://img.jpg-cdn.example.com/goods/abc-300.jpg',
    ],
    ['/media/a.b.png', 0, undefined, '/media/a.b.jpg'],
  ])('%p at %p (%p) is %p', (address, size, extension, expected) => {
    expect(resizeImage(address, size, extension)).toBe(expected);
  });

  it('makes every copy asked for', () => {
    expect(resizeImages('https://x.example/a.png', [0, 300], ['jpg', 'webp'])).toEqual({
      jpg: { 0: 'https://x.example/a.jpg', 300: 'https://x.example/a-300.jpg' },
      webp: { 0: 'https://x.example/a.webp', 300: 'https://x.example/a-300.webp' },
    });
    // With no address there is not even a key for the default extension.
    expect(resizeImages(undefined)).toEqual({});
  });
});

describe('getImageForRetinaDisplay', () => {
  const cards = ['c125', 'c300', 'c400'];
  const slider = ['s400', 's600', 'full'];
  // For 2.75 the first ratio at or above it is 3, giving c400. The slider's ratios end at 2, so
  // the same device runs past them and takes the last copy.
  it.each([
    [cards, [1, 2, 3], 2, 'c300'],
    [cards, [1, 2, 3], 2.75, 'c400'],
    [cards, [1, 2, 3], 1, 'c125'],
    [cards, [1, 2, 3], 3.5, 'c400'],
    [slider, [1, 1.5, 2], 2.75, 'full'],
    [slider, [1, 1.5, 2], 2, 'full'],
    [slider, [1, 1.5, 2], 1.5, 's600'],
    [['v300', 'v600'], [1, 2], 1.5, 'v600'],
  ])('%p by %p on a device of ratio %p gives %p', (addresses, ratios, device, expected) => {
    expect(getImageForRetinaDisplay(addresses, ratios, device, 'android')).toBe(expected);
  });

  // Ratio 1 would choose c125 on Android, so c400 shows that iOS ignores the ratios.
  it('takes the last copy on iOS', () => {
    expect(getImageForRetinaDisplay(cards, [1, 2, 3], 1, 'ios')).toBe('c400');
  });
});
