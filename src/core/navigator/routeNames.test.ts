import type { ComponentType } from 'react';

import { myNavigateTo, myNavigateToStack } from './commands';
import { isRouteName, routeNames, type RouteName } from './routeNames';

// The probes below are checked by `tsc`: each line marked must fail to compile, or the check fails.
function typeProbes() {
  // @ts-expect-error a misspelled route
  myNavigateTo('Crat');
  // @ts-expect-error a stack entry with an unknown route
  myNavigateToStack([{ name: 'Carts', params: {} }]);
  const Screen: ComponentType = () => null;
  // @ts-expect-error a route table that misses routes
  void ({ Main: Screen } satisfies Record<RouteName, ComponentType>);
  // @ts-expect-error a route table with a route the app does not have
  void ({ Main: Screen, Crat: Screen } satisfies Partial<Record<RouteName, ComponentType>>);
  myNavigateTo('Cart');
}

describe('route names', () => {
  it('lists the 24 routes once each', () => {
    expect(new Set(routeNames).size).toBe(24);
    expect(typeof typeProbes).toBe('function');
  });

  it.each([
    ['Cart', true],
    ['Crat', false],
    ['cart', false],
    ['toString', false],
    ['__proto__', false],
    [7, false],
    [undefined, false],
  ])('%p is a route: %p', (name, expected) => {
    expect(isRouteName(name)).toBe(expected);
  });
});
