import { useSyncExternalStore } from 'react';
import { Image, View } from 'react-native';

import { getActualWindowDimensions } from '../../core/navigator';
import { CustomModal } from '../../ui/modals/CustomModal';
import { useTw } from '../../ui/tw';
import { currentImage, type Gallery } from '../reviews/gallery';

/** The review photos, one at a time at the window's width less 90, with arrows that go round. */
export function ReviewsGallery({ gallery }: { gallery: Gallery }) {
  const tw = useTw();
  const state = useSyncExternalStore(gallery.subscribe, gallery.getState);
  const { width } = getActualWindowDimensions();
  const image = currentImage(state);
  const side = Math.max(0, width - 90);
  return (
    <CustomModal
      isOpen={state.isOpen}
      onClose={gallery.close}
      wrapperContentClassName="w-full"
      isShowArrows={state.images.length > 1}
      handleNext={gallery.next}
      handlePrev={gallery.prev}
    >
      <View testID="reviews-gallery" style={tw`items-center`}>
        {image ? (
          // Straight from its address: the gallery's photos are shown once, not kept.
          <Image
            testID="reviews-gallery-image"
            accessibilityLabel={image.link}
            source={{ uri: image.link }}
            resizeMode="cover"
            style={{ width: side, height: side, borderRadius: 20 }}
          />
        ) : null}
      </View>
    </CustomModal>
  );
}
