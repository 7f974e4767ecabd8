/*
 * Asks whether to move on to the cart, in a bottom modal whose visibility the parent owns through
 * `isOpen`. The sheet keeps no state and only reports the choice.
 */
import { Text, View } from 'react-native';

import { BaseButton } from '../../../ui/BaseButton';
import { BottomModal } from '../../../ui/modals/BottomModal';
import { useTw } from '../../../ui/tw';

/**
 * `close` serves both the continue button and the modal's own dismissal. `goToCart` is called
 * alone, so hiding the sheet after that choice is up to whoever holds `isOpen`.
 */
export type GoToCartSheetProps = { isOpen: boolean; goToCart: () => void; close: () => void };

/** Offered once a repeated order is in the cart. */
export function GoToCartSheet({ isOpen, goToCart, close }: GoToCartSheetProps) {
  const tw = useTw();
  return (
    <BottomModal isOpen={isOpen} onClose={close}>
      <View testID="go-to-cart" style={tw`px-[16px] pt-[20px] pb-[24px]`}>
        <Text style={tw`text-[18px] font-bold text-black dark:text-white mb-[16px]`}>Перейти в корзину?</Text>
        <BaseButton testID="go-to-cart-yes" textColor="#FFFFFF" classNameButton="mb-[8px]" onPress={goToCart}>
          Да
        </BaseButton>
        <BaseButton
          testID="go-to-cart-continue"
          backgroundColor="bg-orderbtn/backgroundColor"
          textColor="text-main/color"
          onPress={close}
        >
          Продолжить покупки
        </BaseButton>
      </View>
    </BottomModal>
  );
}
