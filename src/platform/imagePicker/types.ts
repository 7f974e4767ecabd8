// Photos from the phone's library (or, in the browser, the page's file input), each with its content in
// Base64 for the upload and a local address for its thumbnail.

export type PickedPhoto = { uri: string; base64: string };

/** What one opening of the picker came to. */
export type PickOutcome =
  { kind: 'cancelled' } | { kind: 'error'; message: string } | { kind: 'picked'; photos: PickedPhoto[] };

/**
 * The JPEG quality photos are asked for: a phone's photo shrinks to a few hundred kilobytes, so four of them
 * stay well within what the server takes in one request.
 */
export const PHOTO_QUALITY = 0.6;

export interface ImagePickerLayer {
  /**
   * Whether the app may read the photo library, asking where the platform wants it; a refusal the user
   * can undo in the settings offers the way there, naming the company.
   */
  requestPermission(companyName: string): Promise<boolean>;
  /** Opens the picker for photos only, at most `limit` of them. */
  pickPhotos(limit: number): Promise<PickOutcome>;
}
