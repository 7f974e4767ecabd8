/*
 * Opens the expo image library and turns what happens into a PickOutcome, so a failure comes back
 * as a value and not as a rejection.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { PHOTO_QUALITY, type PickOutcome } from './types';

/** The image library picker, photos only, with their Base64 content. */
export async function launchPicker(limit: number): Promise<PickOutcome> {
  try {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: limit > 1,
      selectionLimit: limit,
      base64: true,
      quality: PHOTO_QUALITY,
    });
    if (result.canceled) return { kind: 'cancelled' };
    // Photos without Base64 content are dropped: three chosen with one empty give two, and the
    // list can be empty.
    return {
      kind: 'picked',
      photos: result.assets
        .filter((asset) => typeof asset.base64 === 'string' && asset.base64 !== '')
        .map((asset) => ({ uri: asset.uri, base64: asset.base64! })),
    };
  } catch (error) {
    return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
  }
}
