/*
 * Draws one prepared review view and reports taps through two callbacks, keeping no state of its
 * own. The photo row and the answer box appear only when the view has them, while the goods line
 * runs inside nested Text so that names and commas wrap as one sentence. The card is memoised, so
 * its parent should pass the same view and callbacks between renders to avoid redrawing it.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { ShowFullText } from '../../ui/controls/ShowFullText';
import { StarRating } from '../../ui/controls/StarRating';
import { platformCard } from '../../ui/shadows';
import { useIsDark, useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import type { CardImage, ReviewCardView } from '../reviews/reviewRecords';

export type ReviewCardProps = {
  view: ReviewCardView;
  testID?: string;
  /**
   * Called only for goods whose productId is not null; the others are plain grey text.
   */
  openProduct: (productId: number) => void;
  /**
   * Receives the review's whole photo list with the tapped position, counted from 0, so the
   * receiver can move on to the neighbouring photos.
   */
  openPhoto: (images: readonly CardImage[], index: number) => void;
};

/** One review: name, date and stars, the text, the photos, the ordered goods and the company's answer. */
export const ReviewCard = memo(function ReviewCard({
  view,
  testID,
  openProduct,
  openPhoto,
}: ReviewCardProps) {
  const tw = useTw();
  // Needed for the answer box alone, whose background is an inline style; the other theme colours
  // come from dark: classes.
  const dark = useIsDark();
  const main = useColor('bg-main/backgroundColor');
  return (
    <View
      testID={testID}
      style={[tw`rounded-[20px] p-[16px] mb-[16px] bg-white dark:bg-[#4F4F4F]`, platformCard]}
    >
      <View style={tw`pb-[12px] mb-[12px] border-b border-[#E0E0E0] dark:border-[#828282]`}>
        <Text style={tw`text-[18px] font-bold text-[#333333] dark:text-white`}>{view.name}</Text>
        <Text style={tw`text-[12px] text-[#828282] dark:text-[#BDBDBD] mb-[8px]`}>{view.date}</Text>
        <StarRating fillRate rate={view.estimation} />
      </View>
      <Text style={tw`text-[14px] leading-[20px] text-[#333333] dark:text-white`}>{view.text}</Text>
      {view.images.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={tw`mt-[12px]`}>
          {view.images.map((image, index) => (
            <Pressable
              key={image.key}
              testID="review-photo"
              accessibilityRole="imagebutton"
              onPress={() => openPhoto(view.images, index)}
              style={tw`mr-[8px]`}
            >
              <Image
                source={{ uri: image.link }}
                contentFit="cover"
                cachePolicy="memory-disk"
                style={tw`w-[120px] h-[120px] rounded-[12px]`}
              />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <Text style={tw`mt-[12px] text-[14px] leading-[20px] text-[#333333] dark:text-white`}>
        <Text style={tw`font-bold`}>Содержание заказа: </Text>
        {view.goods.map((good, index) => {
          // A comma follows each item but the last: with three goods, indexes 0 and 1 get one and
          // index 2 gets none. It sits outside the link's Text, so it is neither coloured nor
          // tappable.
          const separator = index < view.goods.length - 1 ? ', ' : '';
          // Compared with null rather than tested for truth, so a product id of 0 would still be a
          // link.
          if (good.productId === null)
            return (
              <Text key={good.key} style={{ color: '#848484' }}>
                {good.title}
                {separator}
              </Text>
            );
          // The constant keeps the narrowed number type inside the press callback, where the check
          // on good.productId would not carry over.
          const id = good.productId;
          return (
            <Text key={good.key}>
              <Text
                testID="review-good"
                accessibilityRole="link"
                onPress={() => openProduct(id)}
                style={{ color: main }}
              >
                {good.title}
              </Text>
              {separator}
            </Text>
          );
        })}
      </Text>
      {view.answer !== null ? (
        <View
          testID="review-answer"
          style={[tw`mt-[12px] rounded-[12px] p-[12px]`, { backgroundColor: dark ? '#848484' : '#EEEEEE' }]}
        >
          <ShowFullText text={view.answer} headerTextForClick="Ответ от представителя компании" />
        </View>
      ) : null}
    </View>
  );
});
