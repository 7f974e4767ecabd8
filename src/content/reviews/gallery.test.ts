/*
 * Drives the gallery store without any screen, on a fake clock, since opening depends on a timer.
 */
import { createGallery, currentImage, GALLERY_OPEN_DELAY_MS } from './gallery';

const photos = ['a', 'b', 'c'].map((name) => ({ key: name, link: `https://x.test/${name}.jpg` }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('takes the tapped photo at once and opens half a second later', () => {
  const gallery = createGallery();
  gallery.show(photos, 1);
  expect(currentImage(gallery.getState())?.key).toBe('b');
  // Still closed at 499 ms, open at 500.
  jest.advanceTimersByTime(GALLERY_OPEN_DELAY_MS - 1);
  expect(gallery.getState().isOpen).toBe(false);
  jest.advanceTimersByTime(1);
  expect(gallery.getState().isOpen).toBe(true);
});

// With three photos, next from 2 is (2 + 1 + 3) % 3 = 0, and prev from 0 is (0 - 1 + 3) % 3 = 2.
// No waiting is needed, as the arrows work on the index before the gallery opens.
it.each([
  ['next', 2, 'a'],
  ['prev', 0, 'c'],
  ['next', 0, 'b'],
  ['prev', 2, 'b'],
] as const)('%s from photo %i shows %s (round the ends)', (step, from, shown) => {
  const gallery = createGallery();
  gallery.show(photos, from);
  gallery[step]();
  expect(currentImage(gallery.getState())?.key).toBe(shown);
});

it('closing keeps the photos and the index until the next tap', () => {
  const gallery = createGallery();
  gallery.show(photos, 2);
  jest.advanceTimersByTime(GALLERY_OPEN_DELAY_MS);
  gallery.close();
  // Only `isOpen` changes, so `currentImage` still has a photo to give after closing.
  expect(gallery.getState()).toEqual({ isOpen: false, images: photos, index: 2 });
});

it('a gallery left before it opened does not open', () => {
  const gallery = createGallery();
  const listener = jest.fn();
  gallery.subscribe(listener);
  gallery.show(photos, 0);
  // Clears the pending timer, so moving the clock on has nothing left to run.
  gallery.dispose();
  jest.advanceTimersByTime(GALLERY_OPEN_DELAY_MS);
  expect(gallery.getState().isOpen).toBe(false);
});
