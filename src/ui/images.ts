import { PixelRatio, Platform } from 'react-native';

/**
 * The address without its extension: before the last ".jpg", ".png" or ".webp", else before the last ".".
 * Only the file name is searched, so a host ("cdn.example.com") is never cut.
 */
function baseOf(address: string): string {
  const head = address.slice(0, address.lastIndexOf('/') + 1);
  const name = address.slice(head.length);
  for (const extension of ['.jpg', '.png', '.webp']) {
    const at = name.lastIndexOf(extension);
    if (at >= 0) return head + name.slice(0, at);
  }
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? head + name.slice(0, dot) : address;
}

const sized = (base: string, size: number, extension: string) =>
  size ? `${base}-${size}.${extension}` : `${base}.${extension}`;

/** The storage's copy of a picture at a width (125, 300, 400, 600; 0 for the full picture). */
export function resizeImage(address: string, size = 0, extension = 'jpg'): string {
  return sized(baseOf(address), size, extension);
}

export function resizeImages(
  address: string | null | undefined,
  sizes: readonly number[] = [0],
  extensions: readonly string[] = ['jpg'],
): Record<string, Record<number, string>> {
  if (!address) return {};
  const base = baseOf(address);
  const result: Record<string, Record<number, string>> = {};
  for (const extension of extensions) {
    result[extension] = {};
    for (const size of sizes) result[extension][size] = sized(base, size, extension);
  }
  return result;
}

/**
 * The copy that suits the screen: the address of the first ratio (ascending) at or above the device's
 * pixel ratio, else the last; iOS always takes the last.
 */
export function getImageForRetinaDisplay(
  addresses: readonly string[],
  ratios: readonly number[],
  deviceRatio: number = PixelRatio.get(),
  platform: string = Platform.OS,
): string | undefined {
  const last = addresses[addresses.length - 1];
  if (platform === 'ios') return last;
  const at = ratios.findIndex((ratio) => ratio >= deviceRatio);
  return at >= 0 && at < addresses.length ? addresses[at] : last;
}
