/*
 * Gives the navigator its fixed data: the bars and caching of each route, the bar heights and the
 * route to start on. The options are plain data looked up by route name, so a reader must accept
 * undefined for a route without an entry. The platform is read once, when the module loads.
 */
import { Platform } from 'react-native';

import { routeNames } from '../core/navigator/routeNames';
import type { BarOptions, RouteName, RouteOptionsMap } from '../core/navigator/types';

// Bars and caching per route. "Offer", "TermsOfUse" and "PersonalDataPolicy" have no entry: both bars,
// cached.
export const routeOptions = {
  Main: { headerBar: true, tabBar: true },
  Stock: { headerBar: true, tabBar: true },
  About: { headerBar: true, tabBar: true, alwaysUnload: true },
  Reviews: { headerBar: true, tabBar: true, alwaysUnload: true },
  Payment: { headerBar: true, tabBar: true, alwaysUnload: true },
  Profile: { headerBar: true, tabBar: true },
  ProfileInfo: { headerBar: true, tabBar: true, alwaysUnload: true },
  HistoryOrders: { headerBar: true, tabBar: true, alwaysUnload: true },
  MyAddresses: { headerBar: true, tabBar: true, alwaysUnload: true },
  MyNotifications: { headerBar: true, tabBar: true, alwaysUnload: true },
  Removal: { headerBar: true, tabBar: true, alwaysUnload: true },
  Cart: { headerBar: false, tabBar: false },
  OrderForm: { headerBar: false, tabBar: false, alwaysUnload: true },
  OrderDetails: { headerBar: true, tabBar: true, alwaysUnload: true },
  OrderAccepted: { headerBar: false, tabBar: true, alwaysUnload: true },
  AnotherBranchMap: { headerBar: false, tabBar: false, alwaysUnload: true },
  PersonalFeedback: { headerBar: false, tabBar: false, alwaysUnload: true },
  DeliveryMap: { headerBar: false, tabBar: false, alwaysUnload: true },
  Login: { headerBar: false, tabBar: false, customBackHandler: true },
  CitiesSelector: { headerBar: false, tabBar: false, alwaysUnload: true },
  AddressSelector: { headerBar: false, tabBar: false, alwaysUnload: true },
} satisfies RouteOptionsMap as RouteOptionsMap;

/**
 * Passed on so that importers can take the names and the options from one module.
 */
export { routeNames };

/**
 * The header is 90 high on iOS and 62 elsewhere; the tab bar is 70 on both.
 */
export const optionsBar: BarOptions = {
  headerBarHeight: Platform.OS === 'ios' ? 90 : 62,
  tabBarHeight: 70,
};

/**
 * The type makes a misspelt route name a compile error.
 */
export const initialRoute: RouteName = 'Main';
