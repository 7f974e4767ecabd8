import type { LoginOptions } from '../../../account';
import type { NavMode, RouteName } from '../../navigator/types';
import { openAfterLoadingGate } from './afterLoading';

export interface GateState {
  loaded: boolean;
  isLoadingUser: boolean;
  user: unknown;
  address: unknown;
  city: unknown;
}

export interface GateActions {
  setMainPartInit: (value: boolean) => void;
  openLogin: (options: LoginOptions) => void;
  navigateTo: (name: RouteName, mode: NavMode) => void;
}

/**
 * The start decision, once the app state is loaded and the stored user is checked. Queued work runs first;
 * when it claimed the start, nothing else happens. Returns whether it acted.
 */
export function runGate(state: GateState, actions: GateActions): boolean {
  if (!state.loaded || state.isLoadingUser) return false;
  if (openAfterLoadingGate()) return true;
  if (state.address && state.city) {
    if (state.user) {
      actions.setMainPartInit(true);
    } else {
      actions.openLogin({
        startingMode: 'none',
        startingType: 'none',
        forcePhoneConfirm: true,
        canSkip: true,
        resetNavStack: true,
        onSuccessCallback: () => actions.setMainPartInit(true),
        onCancelCallback: () => {
          actions.setMainPartInit(true);
          return false;
        },
      });
    }
  } else if (state.city) {
    actions.navigateTo('AddressSelector', 'reset');
  } else {
    actions.navigateTo('CitiesSelector', 'reset');
  }
  return true;
}
