import type { PhotoEntry } from '../../core/model/questionnaire';
import type { PickedPhoto, PickOutcome } from '../../platform/imagePicker/types';

// The order review's photos: at most four, in picking order, sent with their places numbered from 0.

export const MAX_PHOTOS = 4;

/** How many more photos the next opening of the picker may select. */
export const pickLimit = (held: readonly PickedPhoto[]) => Math.max(0, MAX_PHOTOS - held.length);

export const showsAddTile = (held: readonly PickedPhoto[]) => held.length < MAX_PHOTOS;

/**
 * The list after a pick: the picked photos appended in the picker's order. The browser's file input takes
 * any number of files, so those beyond the limit are left out.
 */
export const withPicked = (held: readonly PickedPhoto[], picked: readonly PickedPhoto[]) =>
  [...held, ...picked].slice(0, MAX_PHOTOS);

export const withoutPhoto = (held: readonly PickedPhoto[], index: number) =>
  held.filter((_, i) => i !== index);

/** The photos as the form sends them. */
export const photoEntries = (held: readonly PickedPhoto[]): PhotoEntry[] =>
  held.map((photo, position) => ({ base64File: photo.base64, position }));

/** The form's `images`: the entries, or null when there are none. */
export const imagesField = (entries: readonly PhotoEntry[]): PhotoEntry[] | null =>
  entries.length > 0 ? [...entries] : null;

export interface PickerDeps {
  requestPermission(companyName: string): Promise<boolean>;
  pickPhotos(limit: number): Promise<PickOutcome>;
}

/**
 * One press of the add tile: the permission, then the picker for the photos still allowed. Resolves with
 * the photos picked, or null when nothing changes (refused, cancelled, failed).
 */
export async function pickMore(
  deps: PickerDeps,
  limit: number,
  companyName: string,
): Promise<PickedPhoto[] | null> {
  if (limit <= 0) return null;
  if (!(await deps.requestPermission(companyName))) {
    console.warn('Разрешение отклонено');
    return null;
  }
  const outcome = await deps.pickPhotos(limit);
  if (outcome.kind === 'cancelled') {
    console.info('Пользователь отменил выбор изображений');
    return null;
  }
  if (outcome.kind === 'error') {
    console.error('Ошибка: ', outcome.message);
    return null;
  }
  return outcome.photos;
}
