/*
 * Draws a map screen in a test as if the navigator had opened it, and returns the rendered view
 * together with the `navigateTo` mock for checking where the screen leads.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setNavigatorCommands } from '../../core/navigator/commands';
import type { RouteParams } from '../../core/navigator/types';
import type { AppContextValue } from '../../core/appContext';
import type { Branch } from '../../core/model/branch';
import { appStateWith, WithApp } from '../../ui/testing/withApp';
import type { RouteName } from '../../core/navigator/routeNames';

// A map screen on its route with its parameters, over an app state of the seed's tenant look.

export function openMapScreen(
  Screen: ComponentType,
  route: RouteName,
  params: RouteParams,
  branch: Partial<Branch> = {},
) {
  const navigateTo = jest.fn();
  // Set before drawing, so the route and its parameters are there for the first render. The stack
  // holds this one page.
  setNavigatorCommands({
    navigateTo,
    navigateBack: jest.fn(),
    navigateToStack: jest.fn(),
    preloadPage: jest.fn(),
    context: { routeName: route, routeParams: params, routeStack: [{ name: route, params }] },
  });
  // The branch fields are merged at the top level only: passing `extended` replaces it whole, the
  // RUB currency included.
  const app: AppContextValue = appStateWith(
    { mainColor: '#E5332A', logoThumbnail: '/media/logo-thumb.png' },
    { branch: { id: 1, extended: { currency: { code: 'RUB' } }, ...branch } as Branch },
  );
  const view = render(
    <WithApp value={app}>
      <Screen />
    </WithApp>,
  );
  return { ...view, navigateTo };
}
