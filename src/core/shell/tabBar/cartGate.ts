import type { LoginOptions } from '../../../account';
import type { Branch } from '../../model/branch';
import type { User } from '../../model/user';
import type { RouteName } from '../../navigator/routeNames';

export interface CartGateInput {
  isReloadingData: boolean;
  user: Pick<User, 'phone' | 'phone_confirmed'> | null;
  clientPhone: string | null;
  branch: { extended?: Pick<Branch['extended'], 'allowGuestOrderInMobile'> } | null | undefined;
}

export type CartGateStep = { kind: 'ignore' } | { kind: 'cart' } | { kind: 'login'; options: LoginOptions };

type Navigate = (name: RouteName, mode?: 'navigate' | 'reset') => void;

/**
 * The way into the cart: a confirmed phone goes straight in; where the branch takes guest orders, so does
 * any known phone; everyone else passes the login first and lands on the Cart, or on Main after leaving it.
 */
export function cartGate(input: CartGateInput, navigate: Navigate): CartGateStep {
  if (input.isReloadingData) return { kind: 'ignore' };
  const { user, clientPhone, branch } = input;
  if (user?.phone_confirmed && user.phone) return { kind: 'cart' };
  const callbacks = {
    isCartPage: true,
    onSuccessCallback: () => navigate('Cart', 'reset'),
    onCancelCallback: () => {
      navigate('Main', 'reset');
      return true;
    },
  };
  if (!branch || !branch.extended?.allowGuestOrderInMobile) {
    return {
      kind: 'login',
      options: { startingMode: 'none', startingType: 'none', forcePhoneConfirm: true, ...callbacks },
    };
  }
  if (clientPhone || user?.phone) return { kind: 'cart' };
  return {
    kind: 'login',
    options: { startingMode: 'phone', startingType: 'phone', forcePhoneConfirm: false, ...callbacks },
  };
}
