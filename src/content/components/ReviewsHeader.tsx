/*
 * Draws the heading row and, below it, the invitation. The count text and the average are worked
 * out by helpers from the raw totals, and the invitation arrives ready-made with its text, button
 * label and press action, so this component never checks whether the visitor is signed in.
 */
import { Text, View } from 'react-native';

import { BaseButton } from '../../ui/BaseButton';
import { OneStartIcon } from '../../ui/icons/OneStartIcon';
import { useTw } from '../../ui/tw';
import { reviewsCountText, shownAverage, type ReviewsInvite } from '../reviews/reviewRecords';

export type ReviewsHeaderProps = {
  /**
   * May be undefined; it is passed on as it is, and reviewsCountText picks the wording.
   */
  total: number | undefined;
  avgEstimation: number | undefined;
  /**
   * Text, label and action travel together, so the button cannot promise one thing and do another
   * because of a choice made here.
   */
  invite: ReviewsInvite;
};

/** "Отзывы" with the count and the average under one star, then the invitation to review or sign in. */
export function ReviewsHeader({ total, avgEstimation, invite }: ReviewsHeaderProps) {
  const tw = useTw();
  // Null hides both the number and its star, leaving the count alone; any other result is drawn
  // and also handed to the icon as its rate.
  const average = shownAverage(avgEstimation);
  return (
    <View testID="reviews-header" style={tw`pt-[16px]`}>
      <View style={tw`flex-row items-center justify-between`}>
        <Text style={tw`text-[24px] font-bold text-[#333333] dark:text-white`}>Отзывы</Text>
        <View style={tw`flex-row items-center`}>
          <Text testID="reviews-count" style={tw`text-[14px] text-[#828282] dark:text-[#BDBDBD] mr-[8px]`}>
            {reviewsCountText(total)}
          </Text>
          {average !== null ? (
            <>
              <Text
                testID="reviews-average"
                style={tw`text-[24px] font-bold text-[#333333] dark:text-white mr-[4px]`}
              >
                {average}
              </Text>
              <OneStartIcon rateOfAllReviews={average} />
            </>
          ) : null}
        </View>
      </View>
      <View
        testID="reviews-invite"
        style={tw`items-center py-[16px] mb-[12px] border-b border-[#E0E0E0] dark:border-[#4F4F4F]`}
      >
        <Text style={tw`text-[14px] text-center text-[#4F4F4F] dark:text-[#F9F9F9] mb-[12px]`}>
          {invite.text}
        </Text>
        <BaseButton
          testID="reviews-invite-button"
          backgroundColor="bg-orderbtn/backgroundColor"
          textColor="bg-main/backgroundColor"
          style={{ width: '65%' }}
          onPress={invite.press}
        >
          {invite.button}
        </BaseButton>
      </View>
    </View>
  );
}
