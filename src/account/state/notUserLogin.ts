import { myNavigateTo } from '../../core/navigator/commands';
import type { RouteName } from '../../core/navigator/routeNames';
import type { LoginOptions } from './loginFlow';

/**
 * The plain sign-in of a page's "Авторизоваться": from the choice of method, a code always asked for; a
 * sign-in lands on "Main", a cancel back on `returnTo`, each with the stack reset.
 */
export function plainSignInOptions(
  returnTo: RouteName,
  navigate: (name: RouteName, mode: 'reset') => void = myNavigateTo,
): LoginOptions {
  return {
    startingMode: 'none',
    startingType: 'none',
    forcePhoneConfirm: true,
    onSuccessCallback: () => navigate('Main', 'reset'),
    onCancelCallback: () => {
      navigate(returnTo, 'reset');
      return true;
    },
  };
}

/** The login that "Авторизоваться" on the signed-out page opens: a cancel returns to "Profile". */
export function notUserLoginOptions(navigate: typeof myNavigateTo = myNavigateTo): LoginOptions {
  return plainSignInOptions('Profile', navigate);
}
