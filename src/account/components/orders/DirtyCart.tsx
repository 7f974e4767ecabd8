import { Text, View } from 'react-native';

import { BaseButton } from '../../../ui/BaseButton';
import { BottomModal } from '../../../ui/modals/BottomModal';
import { useTw } from '../../../ui/tw';
import { NO_REPEAT, type OrderId } from '../../orders/repeatFlow';

export type DirtyCartProps = {
  repeatOrderId: OrderId;
  /** "Отменить", the close button or a tap outside. */
  close: () => void;
  /** "Очистить корзину": the order's cart takes the current one's place. */
  confirm: () => void;
};

/** The warning before a repeated order replaces a cart that holds products. */
export function DirtyCart({ repeatOrderId, close, confirm }: DirtyCartProps) {
  const tw = useTw();
  return (
    <BottomModal isOpen={repeatOrderId !== NO_REPEAT} onClose={close}>
      <View testID="dirty-cart" style={tw`px-[16px] pt-[20px] pb-[24px]`}>
        <Text style={tw`text-[18px] font-bold text-black dark:text-white mb-[8px]`}>Предупреждение</Text>
        <Text style={tw`text-[14px] text-black dark:text-white mb-[16px]`}>
          На данный момент в корзине находятся товары, хотите ли вы очистить корзину, чтобы повторить заказ?
        </Text>
        <BaseButton
          testID="dirty-cart-cancel"
          backgroundColor="bg-orderbtn/backgroundColor"
          textColor="text-main/color"
          classNameButton="mb-[8px]"
          onPress={close}
        >
          Отменить
        </BaseButton>
        <BaseButton testID="dirty-cart-clear" textColor="#FFFFFF" onPress={confirm}>
          Очистить корзину
        </BaseButton>
      </View>
    </BottomModal>
  );
}
