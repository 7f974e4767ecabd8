import { BaseButton } from '../../../ui/BaseButton';

/** "Оставить отзыв" of every step: disabled, with its loading dots, while the step's request runs. */
export function SendButton({ sending, onPress }: { sending: boolean; onPress: () => void }) {
  return (
    <BaseButton
      testID="questionnaire-send"
      backgroundColor="bg-orderbtn/backgroundColor"
      textColor="bg-main/backgroundColor"
      classNameButton="mt-[16px]"
      isDisabled={sending}
      loading={sending}
      onPress={onPress}
    >
      Оставить отзыв
    </BaseButton>
  );
}
