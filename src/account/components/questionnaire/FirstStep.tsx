/*
 * Collects a star rating, a text and photos in one form and sends them as the order's review. Each
 * control writes its field through form.updateField and reads its messages from form.errors under
 * the same field name. Pressing the button runs useStepSend, which is given the request, the move
 * to the next step and form.updateErrors for field errors, so a refusal can show up beside the
 * field it concerns.
 */
import { Text, View } from 'react-native';

import { apiClient } from '../../../core/api/apiClient';
import { useTw } from '../../../ui/tw';
import { StarRating } from '../../../ui/controls/StarRating';
import { useForm } from '../../../ui/hooks/useForm';
import { MultilineInput } from '../../../ui/inputs/MultilineInput';
import { imagesField } from '../../questionnaire/photoList';
import { sendPart } from '../../questionnaire/send';
import { useStepSend } from '../../questionnaire/useStepSend';
import { ImagePicker } from './ImagePicker';
import { SendButton } from './SendButton';
import { StepMessage } from './StepMessage';

export type FirstStepProps = {
  maxLengthTextarea: number;
  nextStep: () => void;
  questionnaireId: number | string;
};

/** The order review: stars, a text and up to four photos, sent as form data. */
export function FirstStep({ maxLengthTextarea, nextStep, questionnaireId }: FirstStepProps) {
  const tw = useTw();
  // Starts with no fields, so one the customer never touches is absent from the data; the text
  // input falls back to an empty string to stay controlled.
  const form = useForm<{ estimation?: number; text?: string; images?: unknown }>({});
  const { sending, message, press } = useStepSend({
    clearMessageOnPress: true,
    // The request is wrapped in a function, so sendPart is the one to start it. The photosField
    // name must match the field the picker below writes, or the photos would not be found under
    // it.
    send: () =>
      form.submit(
        (body) =>
          sendPart(() => apiClient.profileOrders.addOrderReview(questionnaireId, body), {
            photosField: 'images',
          }),
        true,
      ),
    onNext: nextStep,
    onErrors: form.updateErrors,
  });
  const label = tw`text-[16px] font-bold mt-[16px] mb-[8px] text-[#333333] dark:text-white`;

  return (
    <View testID="questionnaire-order-review">
      <Text style={label}>Оцените заказ</Text>
      <StarRating fieldName="estimation" updateField={form.updateField} errors={form.errors} />
      <Text style={label}>Ваш отзыв</Text>
      <MultilineInput
        testID="order-review-text"
        name="text"
        placeholder="Комментарий"
        textareaClassName="h-[150px]"
        value={form.data.text ?? ''}
        onChange={(text) => form.updateField('text', text)}
        maxLength={maxLengthTextarea}
        returnKeyLabel="Готово"
        blurOnSubmit
        errors={form.errors}
      />
      <View style={tw`mt-[16px]`}>
        <ImagePicker
          name="images"
          errors={form.errors}
          onInput={(entries) => form.updateField('images', imagesField(entries))}
        />
      </View>
      <Text style={tw`text-[12px] mt-[8px] text-[#828282] dark:text-[#BDBDBD]`}>Максимум 4 фотографии</Text>
      <StepMessage testID="questionnaire-message" text={message} />
      <SendButton sending={sending} onPress={press} />
    </View>
  );
}
