/*
 * Checks the rules of the review's photo list and one press of the add tile, with the permission
 * and the picker replaced by fakes. The list functions return new arrays, so the tests chain them
 * the way a form value is built: remove or add, number the places, then turn an empty result into
 * null. For the press, both the resolved value and the console lines are checked.
 */
import { samplePhoto } from '../../platform/imagePicker/testing';
import type { PickOutcome } from '../../platform/imagePicker/types';
import {
  imagesField,
  MAX_PHOTOS,
  photoEntries,
  pickLimit,
  pickMore,
  showsAddTile,
  withoutPhoto,
  withPicked,
} from './photoList';

const photos = (n: number) => Array.from({ length: n }, (_, i) => samplePhoto(i));

describe('the photo list', () => {
  it.each([
    [0, 4, true],
    [1, 3, true],
    [3, 1, true],
    [4, 0, false],
  ])('with %s held, the next pick may select %s and the add tile shows: %s', (held, limit, tile) => {
    expect(pickLimit(photos(held))).toBe(limit);
    expect(showsAddTile(photos(held))).toBe(tile);
  });

  it('numbers the places again after the second of three leaves, each keeping its own content', () => {
    const three = [
      { uri: 'a', base64: 'AAAA' },
      { uri: 'b', base64: 'BBBB' },
      { uri: 'c', base64: 'CCCC' },
    ];
    // Places come from the index after the removal: 'c' moves from 2 to 1 but keeps its own CCCC.
    expect(photoEntries(withoutPhoto(three, 1))).toEqual([
      { base64File: 'AAAA', position: 0 },
      { base64File: 'CCCC', position: 1 },
    ]);
  });

  it('sends null, not an empty list, once the only photo is removed', () => {
    expect(imagesField(photoEntries(withoutPhoto(photos(1), 0)))).toBeNull();
    expect(imagesField(photoEntries(photos(2)))).toHaveLength(2);
  });

  it('appends in picking order and keeps no more than four, whatever the browser hands over', () => {
    const held = photos(3);
    // Three held and two picked make five; the cut to four drops 'y', the last one, and never a
    // photo already held.
    const next = withPicked(held, [
      { uri: 'x', base64: 'XX' },
      { uri: 'y', base64: 'YY' },
    ]);
    expect(next).toHaveLength(MAX_PHOTOS);
    expect(next.map((p) => p.uri)).toEqual([...held.map((p) => p.uri), 'x']);
  });
});

describe('one press of the add tile', () => {
  const deps = (granted: boolean, outcome: PickOutcome) => {
    // Records the limit of each picker opening, so an empty list proves that the picker was not
    // opened.
    const asked: number[] = [];
    return {
      asked,
      requestPermission: jest.fn(async () => granted),
      pickPhotos: jest.fn(async (limit: number) => {
        asked.push(limit);
        return outcome;
      }),
    };
  };
  // The spies keep the output quiet and also record the calls that the last test reads.
  beforeEach(() => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens the picker for the photos still allowed and gives what it picked', async () => {
    const picked = photos(2);
    const d = deps(true, { kind: 'picked', photos: picked });
    await expect(pickMore(d, 3, 'Тарвиль')).resolves.toEqual(picked);
    expect(d.requestPermission).toHaveBeenCalledWith('Тарвиль');
    expect(d.asked).toEqual([3]);
  });

  it.each<[string, boolean, PickOutcome, string]>([
    ['a refused permission', false, { kind: 'cancelled' }, 'Разрешение отклонено'],
    ['a cancel', true, { kind: 'cancelled' }, 'Пользователь отменил выбор изображений'],
    ['a failure', true, { kind: 'error', message: 'no library' }, 'Ошибка: '],
  ])('changes nothing after %s', async (_, granted, outcome, logged) => {
    const d = deps(granted, outcome);
    await expect(pickMore(d, 4, 'Тарвиль')).resolves.toBeNull();
    // Flattening puts each console argument on its own, so 'Ошибка: ' matches without the error
    // message logged after it.
    const lines = [console.info, console.warn, console.error].flatMap((f) =>
      (f as jest.Mock).mock.calls.flat(),
    );
    expect(lines).toContain(logged);
    // A refused permission returns before the picker, so that row's outcome is never used.
    expect(d.asked).toEqual(granted ? [4] : []);
  });
});
