/*
 * Both components leave the consequences to their caller: the modal gets its visibility and close
 * from props and the clearing itself from useCartActions, while the failure page hands its button
 * press straight to retry. In the modal, the cancel button and the sheet's own dismissal share
 * close, and confirm reaches it only after clearCart has resolved to a truthy value. The only
 * state held here is the flag for a clear in progress.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { BaseButton } from '../../ui/BaseButton';
import { BottomModal } from '../../ui/modals/BottomModal';
import PrimaryLayout from '../../ui/PrimaryLayout';
import { useTw } from '../../ui/tw';
import { useCartActions } from '../state/cartContext';

// The Cart screen's question before clearing, and its page for a failed synchronisation.

export function ClearCartModal({ isOpen, close }: { isOpen: boolean; close: () => void }) {
  const tw = useTw();
  const { clearCart } = useCartActions();
  const [clearing, setClearing] = useState(false);
  const confirm = async () => {
    // Once the flag has been rendered as true, another press returns here and starts no second
    // clear.
    if (clearing) return;
    setClearing(true);
    try {
      // A failure shows the error sheet and leaves the question open: the customer may close it.
      if (await clearCart()) close();
    } catch (error) {
      // No reply: the confirmation stays, the customer may close it.
      console.error(`clear cart failed: ${String(error)}`);
    } finally {
      // Runs after success, a falsy result and a throw alike, so the button leaves its loading
      // state and a new press can pass the guard again.
      setClearing(false);
    }
  };
  return (
    <BottomModal isOpen={isOpen} onClose={close}>
      <View style={tw`px-[18px] pt-[16px] pb-[24px]`}>
        <Text style={tw`font-bold text-[20px] text-center mb-[16px] text-[#333333] dark:text-white`}>
          Очистить корзину?
        </Text>
        <View style={tw`flex-row gap-[12px]`}>
          <View style={tw`flex-1`}>
            <BaseButton
              backgroundColor="bg-orderbtn/backgroundColor"
              textColor="text-main/color"
              onPress={close}
            >
              Отменить
            </BaseButton>
          </View>
          <View style={tw`flex-1`}>
            <BaseButton
              testID="clear-cart-confirm"
              textColor="#fff"
              loading={clearing}
              onPress={() => void confirm()}
            >
              Подтвердить
            </BaseButton>
          </View>
        </View>
      </View>
    </BottomModal>
  );
}

export function SyncFailed({ retry }: { retry: () => void }) {
  const tw = useTw();
  return (
    <PrimaryLayout>
      <View testID="cart-sync-failed" style={tw`flex-1 items-center justify-center px-[24px]`}>
        <Text style={tw`text-[16px] text-center mb-[16px] text-[#333333] dark:text-white`}>
          Что-то пошло не так, повторите попытку позже
        </Text>
        <BaseButton textColor="#fff" onPress={retry} classNameButton="w-[200px]">
          Повторить
        </BaseButton>
      </View>
    </PrimaryLayout>
  );
}
