import { Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { BaseButton } from '../BaseButton';
import { useTw } from '../tw';
import { BottomModal } from './BottomModal';

export type ErrorPopupProps = { isOpen: boolean; close: () => void };

/** The generic failure sheet; it shows no server message. */
export function ErrorPopup({ isOpen, close }: ErrorPopupProps) {
  const tw = useTw();
  const color = useTheme().scheme === 'dark' ? '#EEEEEE' : '#333333';
  return (
    <BottomModal isOpen={isOpen} onClose={close}>
      <View style={tw`px-[18px] py-[10px]`}>
        <Text style={[tw`text-[24px] font-bold text-center mb-[10px]`, { color }]}>Ой-ой!</Text>
        <Text style={[tw`text-[16px] text-center mb-[15px]`, { color }]}>
          Что-то пошло не так, повторите попытку позже
        </Text>
        <BaseButton backgroundColor="bg-main/backgroundColor" textColor="white" onPress={close}>
          Хорошо
        </BaseButton>
      </View>
    </BottomModal>
  );
}
