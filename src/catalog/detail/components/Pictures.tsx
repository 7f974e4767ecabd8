/*
 * Shows a product's pictures as a horizontal paged strip with dots, or a stub picture when there
 * are none. The scroll offset is turned into the index of the current slide, which only moves the
 * highlighted dot. Pictures and stub alike report loading or failure through `onPictureDone`,
 * which the sheet's body waits for.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useAppSlowContext } from '../../../core/appContext';
import type { ProductDetail } from '../../../core/model/productDetail';
import { DEFAULT_PRODUCT_IMAGE } from '../../../images';
import { getImageForRetinaDisplay, resizeImage } from '../../../ui/images';
import { useTw } from '../../../ui/tw';

/** The main picture, then the further ones, in order. */
export function slidesOf(product: ProductDetail): string[] {
  // Empty places and entries without a link are skipped, but duplicates stay: main picture "a"
  // with links "b", "" and "a" gives "a", "b", "a". This is why the slide keys below include the
  // index.
  const images = Array.isArray(product.images) ? product.images : [];
  return [
    ...(product.image ? [product.image] : []),
    ...images.map((entry) => entry?.link).filter((link): link is string => !!link),
  ];
}

/**
 * Candidates and pixel ratios are matched by position: width 400 for 1, width 600 for 1.5 and the
 * unresized address for 2.
 */
const sizedAddress = (address: string) =>
  getImageForRetinaDisplay([resizeImage(address, 400), resizeImage(address, 600), address], [1, 1.5, 2]);

export interface PicturesProps {
  product: ProductDetail;
  width: number;
  /** A picture finished loading, or failed to: either way the body may show. */
  onPictureDone: () => void;
}

/** The product's pictures: a paged strip that swipes only with more than one slide, or the stub picture. */
export function Pictures({ product, width, onPictureDone }: PicturesProps) {
  const tw = useTw();
  const { colors } = useAppSlowContext();
  const [current, setCurrent] = useState(0);
  const slides = slidesOf(product);
  // Strip, slides and index calculation must share this width, otherwise the pages would drift
  // away from the dots.
  const side = width + 1;
  // Decided by the further pictures, not by the slides, so a product with just a main picture has
  // no dots.
  const hasDots = Array.isArray(product.images) && product.images.length > 0;

  // The stub reports too; without that, a product with no pictures would give the body no signal
  // to show.
  if (!slides.length)
    return (
      <Image
        testID="detail-picture-stub"
        source={DEFAULT_PRODUCT_IMAGE}
        style={{ width, height: width }}
        contentFit="cover"
        onLoad={onPictureDone}
        onError={onPictureDone}
      />
    );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding changes the dot at the halfway point: with a side of 391, offset 190 still gives 0
    // and offset 200 gives 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / side);
    // Scroll events arrive many times per swipe, so state is set only when the index changes. The
    // bounds drop positions outside the strip, which an overscroll can produce.
    if (index !== current && index >= 0 && index < slides.length) setCurrent(index);
  };

  // Each slide has its own load and error handlers, so `onPictureDone` can be called several times
  // for one product and must tolerate that. The dots ignore touches, so a swipe that starts on
  // them still moves the strip.
  return (
    <View style={{ width: side, height: side }}>
      <ScrollView
        testID="detail-carousel"
        horizontal
        pagingEnabled
        scrollEnabled={slides.length > 1}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={50}
        onScroll={onScroll}
        style={{ width: side, height: side }}
      >
        {slides.map((address, index) => (
          <View
            key={`${index}-${address}`}
            style={[tw`bg-[#F5F5F5] dark:bg-[#333333]`, { width: side, height: side }]}
          >
            <Image
              testID={`detail-picture-${index}`}
              source={{ uri: sizedAddress(address) }}
              style={{ width: side, height: side }}
              contentFit="cover"
              cachePolicy="memory-disk"
              onLoad={onPictureDone}
              onError={onPictureDone}
            />
          </View>
        ))}
      </ScrollView>
      {hasDots ? (
        <View pointerEvents="none" style={tw`absolute bottom-[16px] left-0 right-0 flex-row justify-center`}>
          {slides.map((address, index) => (
            <View
              key={`${index}-${address}`}
              testID={index === current ? 'detail-dot-current' : 'detail-dot'}
              style={[
                tw`w-[8px] h-[8px] rounded-full mx-[3px]`,
                index === current ? colors['bg-main'] : tw`bg-[#4F4F4F] opacity-50`,
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}
