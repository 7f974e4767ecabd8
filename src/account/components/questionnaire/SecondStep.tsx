/*
 * Lists the order's dishes, each with a picture, a title and a scale, and sends all ratings in one
 * request. The ratings live in one goodsReviews array built from the dishes; each scale finds its
 * own dish there by id and writes into it. Because these writes bypass React state, moving one
 * slider does not render the whole step. When a send is refused, the errors go down to the scales,
 * and each picks out its own messages.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { apiClient } from '../../../core/api/apiClient';
import type { QuestionnaireGood } from '../../../core/model/questionnaire';
import { textOf } from '../../../core/readers';
import { useForm } from '../../../ui/hooks/useForm';
import { useTw } from '../../../ui/tw';
import { DISH_SCALE, goodsReviewsBody } from '../../questionnaire/bodies';
import { sendPart } from '../../questionnaire/send';
import { useStepSend } from '../../questionnaire/useStepSend';
import { Range } from './Range';
import { SendButton } from './SendButton';
import { StepMessage } from './StepMessage';

export type SecondStepProps = {
  goods: QuestionnaireGood[];
  nextStep: () => void;
  questionnaireId: number | string;
};

/** A scale from 1 to 5 for each dish of the order. */
export function SecondStep({ goods, nextStep, questionnaireId }: SecondStepProps) {
  const tw = useTw();
  // Built once by the lazy initialiser, so later renders do not replace the body and lose ratings
  // already given. A goods list that changes afterwards is not taken into it.
  const [initial] = useState(() => ({ goodsReviews: goodsReviewsBody(goods) }));
  const { data } = useForm(initial);
  // Null until the send reports errors; each scale skips its message lookup while it is null.
  const [errors, setErrors] = useState<Record<string, string[]> | null>(null);
  const { sending, message, press } = useStepSend({
    clearMessageOnPress: false,
    // Reads data when the request starts, so it carries the ratings as they stand at that moment.
    send: () => sendPart(() => apiClient.profileOrders.addGoodsReview(questionnaireId, data)),
    onNext: nextStep,
    onErrors: setErrors,
  });

  return (
    <View testID="questionnaire-dishes">
      {goods.map((good) => {
        // Without a usable image text the grey square behind it stays as the placeholder.
        const image = textOf(good.image);
        return (
          <View key={String(good.id)} testID={`dish-${good.id}`} style={tw`mt-[16px]`}>
            <View style={tw`flex-row items-center`}>
              <View style={tw`w-[64px] h-[64px] rounded-[10px] overflow-hidden bg-[#E0E0E0]`}>
                {image ? (
                  <Image source={{ uri: image }} contentFit="cover" style={tw`w-full h-full`} />
                ) : null}
              </View>
              <Text style={tw`flex-1 ml-[12px] text-[18px] font-bold text-[#333333] dark:text-white`}>
                {textOf(good.title) ?? ''}
              </Text>
            </View>
            <Range
              min={DISH_SCALE.min}
              max={DISH_SCALE.max}
              goodsReviews={data.goodsReviews}
              goodId={good.id}
              errors={errors}
            />
          </View>
        );
      })}
      <StepMessage testID="questionnaire-message" text={message} />
      <SendButton sending={sending} onPress={press} />
    </View>
  );
}
