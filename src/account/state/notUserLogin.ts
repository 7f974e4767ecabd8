import { myNavigateTo } from '../../core/navigator/commands';
import type { LoginOptions } from './loginFlow';

/**
 * The login that "Авторизоваться" on the signed-out page opens: from the choice of method, a code always
 * asked for; a sign-in lands on "Main", a cancel on "Profile", each with the stack reset.
 */
export function notUserLoginOptions(navigate: typeof myNavigateTo = myNavigateTo): LoginOptions {
  return {
    startingMode: 'none',
    startingType: 'none',
    forcePhoneConfirm: true,
    onSuccessCallback: () => navigate('Main', 'reset'),
    onCancelCallback: () => {
      navigate('Profile', 'reset');
      return true;
    },
  };
}
