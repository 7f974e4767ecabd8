import { Text, View } from 'react-native';

import { useOpenLogin } from '../../../core/auth/loginOpener';
import { myNavigateTo } from '../../../core/navigator/commands';
import { useTheme } from '../../../core/theme';
import { BaseButton } from '../../../ui/BaseButton';
import { BottomModal } from '../../../ui/modals/BottomModal';
import { useTw } from '../../../ui/tw';

/**
 * Said when the server no longer takes the customer's sign-in while the order goes out. The sign-in comes
 * back to this form; where the branch takes guest orders, the login's phone step lets the customer go on as
 * a guest. What was typed is kept by the server cart, which the form reads again when it opens.
 */
export function SignedOutSheet({ isOpen, close }: { isOpen: boolean; close: () => void }) {
  const tw = useTw();
  const color = useTheme().scheme === 'dark' ? '#EEEEEE' : '#333333';
  const openLogin = useOpenLogin();
  const backToForm = () => myNavigateTo('OrderForm');
  const signIn = () => {
    close();
    openLogin({
      startingMode: 'none',
      startingType: 'none',
      forcePhoneConfirm: false,
      onSuccessCallback: backToForm,
      onCancelCallback: () => {
        backToForm();
        return true;
      },
    });
  };
  return (
    <BottomModal isOpen={isOpen} onClose={close}>
      <View testID="order-signed-out" style={tw`px-[18px] py-[10px]`}>
        <Text style={[tw`text-[22px] font-bold text-center mb-[10px]`, { color }]}>Вы вышли из аккаунта</Text>
        <Text style={[tw`text-[16px] text-center mb-[15px]`, { color }]}>
          Вход в аккаунт больше не действует. Войдите снова или укажите телефон, чтобы оформить заказ: всё,
          что вы ввели, сохранится.
        </Text>
        <BaseButton
          testID="order-sign-in-again"
          backgroundColor="bg-main/backgroundColor"
          textColor="white"
          onPress={signIn}
        >
          Войти
        </BaseButton>
      </View>
    </BottomModal>
  );
}
