/*
 * Compares each listed route's options with a hand-written table of flags, then checks that the
 * route names and the screen map agree. The flag names are short constants so that a row reads as
 * the set of options that must be on.
 */
import { componentMap } from './App';
import type { RouteName } from '../core/navigator/types';
import { routeNames, routeOptions } from './routes';

const H = 'header';
const T = 'tab';
const U = 'unload';
const B = 'back';
/**
 * A flag missing from a row must be off: Cart, with an empty list, expects all four to be false.
 */
const table: [RouteName, string[]][] = [
  ['Main', [H, T]],
  ['Stock', [H, T]],
  ['About', [H, T, U]],
  ['Reviews', [H, T, U]],
  ['Payment', [H, T, U]],
  ['Profile', [H, T]],
  ['ProfileInfo', [H, T, U]],
  ['HistoryOrders', [H, T, U]],
  ['MyAddresses', [H, T, U]],
  ['MyNotifications', [H, T, U]],
  ['Removal', [H, T, U]],
  ['Cart', []],
  ['OrderForm', [U]],
  ['OrderDetails', [H, T, U]],
  ['OrderAccepted', [T, U]],
  ['AnotherBranchMap', [U]],
  ['PersonalFeedback', [U]],
  ['DeliveryMap', [U]],
  ['Login', [B]],
  ['CitiesSelector', [U]],
  ['AddressSelector', [U]],
];

describe('route table', () => {
  it.each(table)('%s', (route, flags) => {
    const options = routeOptions[route]!;
    // Comparing with true makes an absent option equal to false, so Main passes without an
    // alwaysUnload key.
    expect({
      header: options.headerBar === true,
      tab: options.tabBar === true,
      unload: options.alwaysUnload === true,
      back: options.customBackHandler === true,
    }).toEqual({
      header: flags.includes(H),
      tab: flags.includes(T),
      unload: flags.includes(U),
      back: flags.includes(B),
    });
  });

  it('leaves the three legal pages without an entry, so they show both bars and stay cached', () => {
    for (const route of ['Offer', 'TermsOfUse', 'PersonalDataPolicy'] as const)
      expect(routeOptions[route]).toBeUndefined();
  });

  it('has a screen for each of the 24 routes and no other', () => {
    // The spread copies the list first, because sort works in place and would reorder the shared
    // one.
    expect([...routeNames].sort()).toEqual(Object.keys(componentMap).sort());
    expect(routeNames).toHaveLength(24);
  });
});
