import { launchPicker } from './library';

export * from './types';

// The page's file input needs no permission; the browser hands the files over as they are.
export async function requestPermission(_companyName: string): Promise<boolean> {
  return true;
}

export const pickPhotos = launchPicker;
