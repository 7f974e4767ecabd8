import { Text, View } from 'react-native';

import { useTheme } from '../../../core/theme';
import { BaseButton } from '../../../ui/BaseButton';
import { BottomModal } from '../../../ui/modals/BottomModal';
import { CustomModal } from '../../../ui/modals/CustomModal';
import { useTw } from '../../../ui/tw';

type Props = { isOpen: boolean; close: () => void };

function Word({ why, close }: { why: string; close: () => void }) {
  const tw = useTw();
  const color = useTheme().scheme === 'dark' ? '#EEEEEE' : '#333333';
  return (
    <>
      <Text style={[tw`text-[22px] font-bold text-center mb-[10px]`, { color }]}>
        Заказ, скорее всего, принят
      </Text>
      <Text style={[tw`text-[16px] text-center mb-[15px]`, { color }]}>
        {why} Ресторан перезвонит вам, чтобы подтвердить заказ. Не оформляйте его ещё раз.
      </Text>
      <BaseButton backgroundColor="bg-main/backgroundColor" textColor="white" onPress={close}>
        Хорошо
      </BaseButton>
    </>
  );
}

/** Said on the form when the order's reply was lost but the server cart is empty: the order was most likely taken. */
export function ProbablyPlacedSheet({ isOpen, close }: Props) {
  const tw = useTw();
  return (
    <BottomModal isOpen={isOpen} onClose={close}>
      <View testID="order-probably-placed" style={tw`px-[18px] py-[10px]`}>
        <Word why="Ответ на заказ не дошёл из-за связи, но корзина на сервере уже пуста." close={close} />
      </View>
    </BottomModal>
  );
}

/**
 * Said at a launch after the app went while an order was being sent, and the server cart is empty. A centred
 * modal: the launch's own popups take the bottom sheet.
 */
export function ProbablyPlacedNotice({ isOpen, close }: Props) {
  const tw = useTw();
  return (
    <CustomModal isOpen={isOpen} onClose={close}>
      <View
        testID="order-probably-placed"
        style={tw`w-[320px] rounded-[20px] bg-white dark:bg-[#333333] p-[20px]`}
      >
        <Word
          why="Приложение закрылось, пока заказ отправлялся, а корзина на сервере уже пуста."
          close={close}
        />
      </View>
    </CustomModal>
  );
}
