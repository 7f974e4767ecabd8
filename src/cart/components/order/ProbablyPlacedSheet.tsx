/*
 * Tells the customer in a modal that the order probably went through and must not be placed again.
 * The component keeps no state and sends nothing: the caller owns `isOpen`, and both the modal's
 * own closing and the button run the same `close`, so the caller cannot tell the two apart.
 */
import { Text, View } from 'react-native';

import { useTheme } from '../../../core/theme';
import { BaseButton } from '../../../ui/BaseButton';
import { BottomModal } from '../../../ui/modals/BottomModal';
import { useTw } from '../../../ui/tw';

/** Said when the order's reply was lost but the server cart is empty: the order was most likely taken. */
export function ProbablyPlacedSheet({ isOpen, close }: { isOpen: boolean; close: () => void }) {
  const tw = useTw();
  // Any scheme other than 'dark' gets the light theme's text colour.
  const color = useTheme().scheme === 'dark' ? '#EEEEEE' : '#333333';
  return (
    <BottomModal isOpen={isOpen} onClose={close}>
      <View testID="order-probably-placed" style={tw`px-[18px] py-[10px]`}>
        <Text style={[tw`text-[22px] font-bold text-center mb-[10px]`, { color }]}>
          Заказ, скорее всего, принят
        </Text>
        <Text style={[tw`text-[16px] text-center mb-[15px]`, { color }]}>
          Ответ на заказ не дошёл из-за связи, но корзина на сервере уже пуста. Ресторан перезвонит вам, чтобы
          подтвердить заказ. Не оформляйте его ещё раз.
        </Text>
        <BaseButton backgroundColor="bg-main/backgroundColor" textColor="white" onPress={close}>
          Хорошо
        </BaseButton>
      </View>
    </BottomModal>
  );
}
