/*
 * Turns a non-empty string `image` into three addresses, for widths 125, 300 and 400, lets the
 * retina helper settle on one and hands it to expo-image; any other value draws the bundled
 * default. `size` sets only the drawn square and has no say in the requested widths.
 */
import { Image } from 'expo-image';
import { useMemo } from 'react';

import { DEFAULT_PRODUCT_IMAGE } from '../../images';
import { getImageForRetinaDisplay, resizeImage } from '../../ui/images';
import { useTw } from '../../ui/tw';

const WIDTHS = [125, 300, 400] as const;
/**
 * Runs parallel to WIDTHS: ratio 1 stands beside 125, 2 beside 300, 3 beside 400.
 */
const RATIOS = [1, 2, 3];

/** The product's picture at the copy that suits the screen, never at full size; the stub without one. */
export function ProductPicture({
  image,
  size = 120,
  stubSize = size,
}: {
  image?: unknown;
  size?: number;
  stubSize?: number;
}) {
  const tw = useTw();
  const uri = useMemo(() => {
    if (typeof image !== 'string' || image === '') return null;
    return getImageForRetinaDisplay(
      WIDTHS.map((width) => resizeImage(image, width)),
      [...RATIOS],
    );
  }, [image]);
  return (
    <Image
      testID={uri ? 'product-picture' : 'product-picture-stub'}
      source={uri ? { uri } : DEFAULT_PRODUCT_IMAGE}
      cachePolicy="memory-disk"
      contentFit="cover"
      style={[
        tw`rounded-[17px]`,
        uri ? { width: size, height: size } : { width: stubSize, height: stubSize },
      ]}
    />
  );
}
