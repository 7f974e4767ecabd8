// Test helpers of the shell: its chrome drawn with the app state, user, cart and route it reads. The login
// is mocked where a test needs it (`mockLoginModule`).
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CartValueProvider, type CartContextValue } from '../../cart';
import { defaultCartContext } from '../../cart/state/cartContext';
import { appStateWith, WithApp } from '../../ui/testing/withApp';
import type { AppContextValue } from '../appContext';
import { AuthContext, defaultAuthContext, type AuthContextValue } from '../auth/authContext';
import { setNavigatorCommands } from '../navigator/commands';
import type { Company } from '../model/company';
import type { RouteName } from '../navigator/routeNames';
import type { RouteParams } from '../navigator/types';

export const MAIN_COLOR = '#E30613';

export interface ShellSetup {
  app?: Partial<AppContextValue>;
  company?: Partial<Company>;
  auth?: Partial<AuthContextValue>;
  cart?: Partial<CartContextValue>;
  route?: string;
}

/** A navigator that only records its moves, on `route` with `params`. */
export function fakeNavigator(route: RouteName = 'Main', params: RouteParams = {}) {
  const navigateTo = jest.fn();
  setNavigatorCommands({
    navigateTo,
    navigateBack: jest.fn(),
    navigateToStack: jest.fn(),
    preloadPage: jest.fn(),
    context: { routeName: route, routeParams: params, routeStack: [{ name: route, params }] },
  });
  return navigateTo;
}

export function renderShell(element: ReactElement, setup: ShellSetup = {}) {
  const base = appStateWith({});
  const app: AppContextValue = {
    ...base,
    company: { ...(base.company as Company), loyaltyProgram: 'bonus', ...setup.company },
    ...setup.app,
  };
  const auth = { ...defaultAuthContext, ...setup.auth };
  const cart = { ...defaultCartContext, ...setup.cart };
  const navigateTo = fakeNavigator(setup.route as RouteName | undefined);
  const tree = (next: ReactElement) => (
    <WithApp value={app}>
      <AuthContext.Provider value={auth}>
        <CartValueProvider value={cart}>{next}</CartValueProvider>
      </AuthContext.Provider>
    </WithApp>
  );
  const result = render(tree(element));
  return { ...result, navigateTo, app, rerenderWith: (next: ReactElement) => result.rerender(tree(next)) };
}

/**
 * A module for `jest.mock('<path>/account', ...)` whose `openLogin` calls the mock `get` gives
 * (read at the call: the factory runs before the test file's own variables are set).
 */
export function mockLoginModule(get: () => jest.Mock) {
  const actual = jest.requireActual('../../account');
  const openLogin = (...args: unknown[]) => get()(...args);
  return { ...actual, useLoginContext: () => ({ ...actual.defaultLoginContext, openLogin }) };
}
