/*
 * Draws the bottom tabs from a constant table and decides what a press does. The current route
 * picks the lit tab, and the cart supplies the number on the badge. Three tabs navigate directly
 * unless data is reloading; the cart tab asks cartGate, which answers with a step that is carried
 * out here: go to the cart, open the login, or nothing.
 */
import type { ReactElement } from 'react';
import { Platform, Text, TouchableOpacity, View } from 'react-native';

import { useLoginContext } from '../../../account';
import { useCartContext } from '../../../cart';
import { CartIcon, CatalogIcon, ProfileIcon, StocksIcon } from '../../../ui/icons';
import { useTw } from '../../../ui/tw';
import { useColor } from '../../../ui/useColor';
import { useAppContext } from '../../appContext';
import { useAuthContext } from '../../auth/authContext';
import { myNavigateTo, useMyNavigatorContextVerySlowAvoidUsing } from '../../navigator';
import { cartCount } from '../badges';
import { cartGate } from './cartGate';
import type { RouteName } from '../../navigator/routeNames';

/**
 * Doubles as the fallback for a lit tab when the theme gives no main colour.
 */
const UNLIT = '#BDBDBD';

/**
 * One row of the tab table. The testID is more than a test hook: it is the React key, the lookup
 * key for the route and the mark of the cart tab.
 */
type Tab = {
  text: string;
  testID: string;
  Icon: (props: { color?: string }) => ReactElement;
  /**
   * Routes on which the tab counts as selected, including pages that have no tab of their own.
   */
  lit: readonly string[];
};

/**
 * Array order is the order on screen. A route listed under two tabs would light both, and one
 * listed nowhere lights none.
 */
const TABS: readonly Tab[] = [
  { text: 'Каталог', testID: 'tab-Main', Icon: CatalogIcon, lit: ['Main'] },
  { text: 'Акции', testID: 'tab-Stock', Icon: StocksIcon, lit: ['Stock'] },
  {
    text: 'Профиль',
    testID: 'tab-Profile',
    Icon: ProfileIcon,
    lit: ['Profile', 'MyAddresses', 'MyNotifications', 'ProfileInfo', 'HistoryOrders'],
  },
  { text: 'Корзина', testID: 'tab-Cart', Icon: CartIcon, lit: ['Cart'] },
];

/**
 * The cart is left out on purpose of the lookup in press: a missing route is what sends a tab
 * through the gate. An entry for it here would skip the login check.
 */
const ROUTE_OF: Record<string, RouteName> = {
  'tab-Main': 'Main',
  'tab-Stock': 'Stock',
  'tab-Profile': 'Profile',
};

/**
 * Android draws its shadow from elevation, while iOS needs the opacity, offset and radius spelled
 * out.
 */
const shadow =
  Platform.OS === 'android'
    ? { elevation: 3, shadowColor: 'rgba(0, 0, 0, 0.1)' }
    : {
        shadowColor: 'rgba(0, 0, 0, 0.1)',
        shadowOpacity: 1,
        shadowOffset: { width: 0, height: 2 },
        shadowRadius: 6,
      };

/** The four tabs at the bottom; the cart tab passes the cart gate. */
export function BottomTab() {
  const tw = useTw();
  const { isReloadingData, branch } = useAppContext();
  const { cart } = useCartContext();
  const { user, clientPhone } = useAuthContext();
  const { openLogin } = useLoginContext();
  const { routeName } = useMyNavigatorContextVerySlowAvoidUsing();
  const main = useColor('bg-main/backgroundColor');
  const count = cartCount(cart);

  // The reload check for plain tabs is made here; for the cart it travels in the gate's input and
  // comes back as 'ignore', which matches neither branch below.
  const press = (tab: Tab) => {
    const route = ROUTE_OF[tab.testID];
    if (route) {
      if (!isReloadingData) myNavigateTo(route);
      return;
    }
    // The gate does not navigate during this call. It puts myNavigateTo into the login callbacks,
    // which run once the login has succeeded or been left.
    const step = cartGate({ isReloadingData, user, clientPhone, branch }, myNavigateTo);
    if (step.kind === 'cart') myNavigateTo('Cart');
    else if (step.kind === 'login') openLogin(step.options);
  };

  return (
    <View
      testID="bottom-tab"
      style={[
        tw`h-[70px] w-full flex-row justify-around items-center bg-white dark:bg-[#4F4F4F]`,
        Platform.OS === 'ios' ? tw`pb-[10px]` : null,
        shadow,
      ]}
    >
      {TABS.map((tab) => {
        // Selection follows the route, not the last press, so a press that leads to the login does
        // not light the cart tab by itself.
        const lit = tab.lit.includes(routeName);
        const color = lit ? (main ?? UNLIT) : UNLIT;
        // The badge is tied to this tab and hidden at a count of 0; larger counts are printed in
        // full and widen it from its 16px minimum.
        const isCart = tab.testID === 'tab-Cart';
        return (
          <TouchableOpacity
            key={tab.testID}
            testID={tab.testID}
            accessibilityRole="button"
            accessibilityState={{ selected: lit }}
            onPress={() => press(tab)}
            style={tw`h-full px-[16px] items-center justify-center`}
          >
            <View>
              <tab.Icon color={color} />
              {isCart && count !== 0 && (
                <View
                  testID="cart-badge"
                  style={[
                    tw`absolute -top-[7px] -right-[10px] min-w-[16px] h-[16px] px-[3px] rounded-full items-center justify-center`,
                    { backgroundColor: main },
                  ]}
                >
                  <Text style={tw`text-white font-bold text-[10px] leading-[12px] text-center`}>{count}</Text>
                </View>
              )}
            </View>
            <Text style={[tw`text-[12px] mt-[4px]`, { color }]}>{tab.text}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}
