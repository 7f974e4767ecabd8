import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { myNavigateTo } from '../../../core/navigator/commands';
import { CloseIcon } from '../../../ui/icons/CloseIcon';
import { useTw } from '../../../ui/tw';
import { useColor } from '../../../ui/useColor';

/** The round close button of every step: always to the order history, wherever the screen came from. */
export function CloseButton() {
  const tw = useTw();
  const main = useColor('bg-main/backgroundColor');
  return (
    <Pressable
      testID="questionnaire-close"
      accessibilityRole="button"
      accessibilityLabel="Закрыть"
      onPress={() => myNavigateTo('HistoryOrders', 'navigate')}
      style={[tw`w-[24px] h-[24px] rounded-full items-center justify-center`, { backgroundColor: main }]}
    >
      <CloseIcon />
    </Pressable>
  );
}

/** A step's header line: its title, if any, and the close button at the right. */
export function StepHeader({ title }: { title: string }) {
  const tw = useTw();
  return (
    <View
      style={tw`flex-row items-center justify-between py-[14px] border-b border-[#E0E0E0] dark:border-[#4F4F4F]`}
    >
      <Text
        testID="questionnaire-title"
        style={tw`flex-1 mr-[12px] text-[20px] font-bold text-[#333333] dark:text-white`}
      >
        {title}
      </Text>
      <CloseButton />
    </View>
  );
}

/** The consent under a step, with the link to the personal data policy. */
export function ConsentNote() {
  const tw = useTw();
  const main = useColor('bg-main/backgroundColor');
  return (
    <Text style={tw`mt-[16px] mb-[24px] text-center text-[12px] opacity-60 text-[#333333] dark:text-white`}>
      Размещая отзыв, вы даете согласие на использование{' '}
      <Text
        testID="questionnaire-consent-link"
        accessibilityRole="link"
        onPress={() => myNavigateTo('PersonalDataPolicy', 'navigate')}
        style={[tw`underline`, { color: main }]}
      >
        данных отзыва на сторонних ресурсах
      </Text>
    </Text>
  );
}

/** The close button alone at the top right, over a centred block. */
export function CentredBlock({ children, testID }: { children: ReactNode; testID: string }) {
  const tw = useTw();
  return (
    <View testID={testID}>
      <View style={tw`flex-row justify-end py-[14px]`}>
        <CloseButton />
      </View>
      <View style={tw`h-[450px] items-center justify-center`}>{children}</View>
    </View>
  );
}

export function Thanks() {
  const tw = useTw();
  const main = useColor('bg-main/backgroundColor');
  return (
    <CentredBlock testID="questionnaire-thanks">
      <Text style={tw`text-[18px] font-bold text-center text-[#333333] dark:text-white`}>
        Спасибо за отзыв и обратную связь!
      </Text>
      <Text style={[tw`mt-[8px] text-[22px] font-bold text-center`, { color: main }]}>
        Это очень важно для нас!
      </Text>
    </CentredBlock>
  );
}

/** What the screen shows for a record it cannot work with. */
export function NoQuestionnaire() {
  const tw = useTw();
  return (
    <CentredBlock testID="questionnaire-missing">
      <Text style={tw`text-[16px] font-medium text-center text-[#333333] dark:text-white`}>
        Что-то пошло не так...
      </Text>
    </CentredBlock>
  );
}
