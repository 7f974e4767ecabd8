import { SAMPLE_JPEGS } from './samplePhotos';
import type { ImagePickerLayer, PickedPhoto, PickOutcome } from './types';

// A stand-in for the image picker layer in jest. By default the permission is granted and every opening
// picks as many of the sample JPEGs as it may; a test queues other outcomes and reads what was asked.
//
//   jest.mock('../../platform/imagePicker', () => require('../../platform/imagePicker/testing').imagePickerFake);

export { SAMPLE_JPEGS };

export const samplePhoto = (n: number): PickedPhoto => ({
  uri: `file:///photos/sample-${n}.jpg`,
  base64: SAMPLE_JPEGS[n % SAMPLE_JPEGS.length]!,
});

const state = {
  granted: true,
  queued: [] as (PickOutcome | Promise<PickOutcome>)[],
  limits: [] as number[],
  permissionRequests: [] as string[],
  picked: 0,
};

export const imagePickerFake: ImagePickerLayer & {
  PHOTO_QUALITY: number;
  reset(): void;
  setGranted(granted: boolean): void;
  queue(outcome: PickOutcome | Promise<PickOutcome>): void;
  /** The selection limit of each opening, in order. */
  limits(): number[];
  permissionRequests(): string[];
} = {
  PHOTO_QUALITY: 0.6,
  reset() {
    state.granted = true;
    state.queued = [];
    state.limits = [];
    state.permissionRequests = [];
    state.picked = 0;
  },
  setGranted(granted) {
    state.granted = granted;
  },
  queue(outcome) {
    state.queued.push(outcome);
  },
  limits: () => [...state.limits],
  permissionRequests: () => [...state.permissionRequests],
  async requestPermission(companyName) {
    state.permissionRequests.push(companyName);
    return state.granted;
  },
  async pickPhotos(limit) {
    state.limits.push(limit);
    const next = state.queued.shift();
    if (next) return next;
    const photos = Array.from({ length: limit }, () => samplePhoto(state.picked++));
    return { kind: 'picked', photos };
  },
};
