/*
 * Displays the order's phone as read-only text and offers to change it after a confirmation. The
 * number comes from the auth context: the account's when confirmed, otherwise the guest's.
 * Agreeing in the sheet leaves the checkout by one of two ways, to the profile for a confirmed
 * user or to the login for anyone else. An error passed in for `clientPhone` is printed under the
 * line.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAppSlowContext } from '../../../core/appContext';
import { useAuthContext } from '../../../core/auth/authContext';
import { useOpenLogin } from '../../../core/auth/loginOpener';
import type { User } from '../../../core/model/user';
import { myNavigateTo } from '../../../core/navigator/commands';
import { BaseButton } from '../../../ui/BaseButton';
import { BottomModal } from '../../../ui/modals/BottomModal';
import { useColor } from '../../../ui/useColor';

const WARNING = '#F2A716';
/**
 * No user and a user with an unconfirmed phone give the same answer, so both are treated as guests
 * throughout.
 */
const confirmed = (user: User | null | undefined) => Boolean(user?.phone_confirmed);

/** The first message the server gave for the order's phone. */
function phoneError(errors: Record<string, unknown> | undefined): string | undefined {
  // The entry may be a list or a single value: ['a', 'b'] gives 'a', and 'a' alone gives 'a' too.
  // An empty list, an empty string or a non-string gives undefined, so no error line is drawn.
  const list = errors?.clientPhone;
  const first = Array.isArray(list) ? list[0] : list;
  return typeof first === 'string' && first ? first : undefined;
}

/** The phone of the order: the confirmed user's, else the guest's. */
export function shownPhone(user: User | null | undefined, clientPhone: string | null | undefined): string {
  // Both conditions are needed: a confirmed user whose phone is empty falls through to the guest
  // number, and with neither the line is blank.
  if (confirmed(user) && user?.phone) return user.phone;
  return clientPhone ?? '';
}

/**
 * The order form's phone line; the phone is changed through the profile or the login, never typed here.
 * A refusal of the order for its phone shows under the line, so an order without one is never refused
 * without a word.
 */
export function Phone({ errors }: { errors?: Record<string, unknown> } = {}) {
  // The guest number is held in the auth context and not in the order form, so clearing it here
  // affects whatever else reads that context.
  const { user, clientPhone, setClientPhone } = useAuthContext();
  const openLogin = useOpenLogin();
  const { company } = useAppSlowContext();
  const main = useColor('bg-main/backgroundColor');
  const [open, setOpen] = useState(false);
  const dark = company?.template?.theme === 'dark';

  // Runs when the customer answers yes; answering no or dismissing the sheet changes nothing but
  // its visibility.
  const agree = () => {
    // A confirmed phone belongs to the account, so it is edited in the profile. This branch
    // returns before the guest number is cleared and before any login is opened.
    if (confirmed(user)) {
      setOpen(false);
      myNavigateTo('Profile', 'navigate');
      return;
    }
    // A cancelled login must leave no guest phone behind.
    setClientPhone(null);
    // The sheet is closed before the login is requested, so the question is not left open over or
    // behind it.
    setOpen(false);
    openLogin({
      startingMode: 'none',
      startingType: 'none',
      forcePhoneConfirm: false,
      // After a login the customer comes back to the cart, not to this form, which matches the
      // sheet's warning that the checkout has to be started again.
      onSuccessCallback: () => myNavigateTo('Cart'),
      // By now the guest number has been cleared, so a cancelled login leads to the main screen
      // and not back to an order without a phone.
      onCancelCallback: () => {
        myNavigateTo('Main');
        return true;
      },
    });
  };

  return (
    <>
      <View
        testID="order-phone"
        style={{
          height: 40,
          borderRadius: 10,
          marginTop: 16,
          paddingHorizontal: 16,
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: dark ? '#4F4F4F' : '#EEEEEE',
        }}
      >
        <Text style={{ color: '#828282', fontWeight: '600', flex: 1 }}>{shownPhone(user, clientPhone)}</Text>
        <Pressable testID="order-phone-change" onPress={() => setOpen(true)}>
          <Text style={{ color: main }}>Изменить</Text>
        </Pressable>
      </View>
      {phoneError(errors) ? (
        <Text testID="order-phone-error" style={{ color: WARNING, fontSize: 12, marginTop: 4 }}>
          {phoneError(errors)}
        </Text>
      ) : null}
      <BottomModal isOpen={open} onClose={() => setOpen(false)}>
        <View style={{ paddingHorizontal: 18, paddingVertical: 10, gap: 10 }}>
          <Text
            style={{
              fontWeight: 'bold',
              textAlign: 'center',
              fontSize: 16,
              color: dark ? '#fff' : '#333333',
            }}
          >
            Вы точно хотите изменить ваш телефон? Согласившись процесс оформления заказа придется начать
            заново.
          </Text>
          <BaseButton
            testID="order-phone-no"
            backgroundColor="bg-orderbtn/backgroundColor"
            textColor="text-main/color"
            onPress={() => setOpen(false)}
          >
            Нет
          </BaseButton>
          <BaseButton
            testID="order-phone-yes"
            backgroundColor="bg-main/backgroundColor"
            textColor="white"
            onPress={agree}
          >
            Да
          </BaseButton>
        </View>
      </BottomModal>
    </>
  );
}
