// Every route of the app, in the order of the route table. A move to a name outside this list does not
// compile; the app's route table `satisfies` a record over it, so a route without a screen does not either.
export const routeNames = [
  'Main',
  'Stock',
  'About',
  'Reviews',
  'Payment',
  'Profile',
  'ProfileInfo',
  'HistoryOrders',
  'MyAddresses',
  'MyNotifications',
  'Removal',
  'Cart',
  'OrderForm',
  'OrderDetails',
  'OrderAccepted',
  'AnotherBranchMap',
  'PersonalFeedback',
  'DeliveryMap',
  'Login',
  'CitiesSelector',
  'AddressSelector',
  'Offer',
  'TermsOfUse',
  'PersonalDataPolicy',
] as const;

export type RouteName = (typeof routeNames)[number];

const known: ReadonlySet<string> = new Set(routeNames);

/** For names that come from outside (a stored stack, a link): whether the app has that route. */
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && known.has(name);
}
