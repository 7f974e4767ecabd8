/*
 * Draws the bar above the pages and decides when the address shows, when the catalog strip hangs
 * below it and what the unread badge says. The address follows a delayed flag fed by navigation
 * reports, while the strip follows the route name from the navigator context directly. The strip's
 * state also goes back to the caller as a height, through applyAdditionalHeaderHeight. The badge
 * is drawn from the user in the auth context, and a periodic read hands fresh values to
 * updateUser.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { useCategoriesContext } from '../../../catalog';
import { useUpdatePage } from '../../../ui/hooks/useUpdatePage';
import { MenuIcon, NotificationsIcon, SimpleArrowIconDown } from '../../../ui/icons';
import { useTw } from '../../../ui/tw';
import { useColor } from '../../../ui/useColor';
import { apiClient } from '../../api/apiClient';
import { useAppSlowContext } from '../../appContext';
import { useAuthContext } from '../../auth/authContext';
import {
  getCurRouteNameNoDependency,
  myNavigateTo,
  useMyNavigatorContextVerySlowAvoidUsing,
  useOnNavToCallback,
  type HeaderBarArgs,
} from '../../navigator';
import { unreadBadge } from '../badges';
import { mergeUserReply } from '../userReply';
import { addressButtonText } from './addressText';
import { HeaderCatalogStrip } from './HeaderCatalogStrip';

export const NOTIFICATION_POLL_MS = 60_000;
/**
 * Reported to the caller while the strip shows. The strip is 50 high and absolutely placed, so the
 * layout does not count it and its room has to be asked for by hand.
 */
export const STRIP_HEIGHT = 55;
const FADE_MS = 100;
// The route report comes 50 ms after the change; the flag follows it this much later.
const MAIN_FLAG_DELAY_MS = 100;
/**
 * The web has no native animation driver, so the fade runs in JavaScript there.
 */
const nativeDriver = Platform.OS !== 'web';

/** The bar on top of the pages: menu, the active address and the notifications with their badge. */
export function Header({ drawerRef, applyAdditionalHeaderHeight }: HeaderBarArgs) {
  const tw = useTw();
  // The address box takes what the two sides leave: 59 for the menu plus 35 + 2 × 18 for the
  // notifications make 130, so a 390 wide window gives it 260.
  const { width } = useWindowDimensions();
  const { colors, address, addressObj } = useAppSlowContext();
  const { user, updateUser } = useAuthContext();
  const { isShowAddressHeader, isShowSearchWithCategories } = useCategoriesContext();
  const { routeName } = useMyNavigatorContextVerySlowAvoidUsing();
  const main = useColor('bg-main/backgroundColor');

  // The current route is read only for the first render; after that the navigation callback below
  // moves the flag.
  const [isMain, setIsMain] = useState(() => getCurRouteNameNoDependency() === 'Main');
  // A set, because a second route change can arrive while the timer of the first is still pending,
  // and the cleanup must reach both.
  const flagTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useOnNavToCallback(
    (next) => {
      // Earlier timers are left running: all wait equally long, so the last report wins. Main at 0
      // ms and another route at 40 ms set true at 100 and false at 140.
      const timer = setTimeout(() => {
        flagTimers.current.delete(timer);
        setIsMain(next === 'Main');
      }, MAIN_FLAG_DELAY_MS);
      flagTimers.current.add(timer);
    },
    undefined,
    () => {
      for (const timer of flagTimers.current) clearTimeout(timer);
      flagTimers.current.clear();
    },
  );

  // Off Main the address shows whatever the catalog says; on Main the catalog context decides.
  const showAddress = isShowAddressHeader || !isMain;
  const addressOpacity = useRef(new Animated.Value(showAddress ? 1 : 0)).current;
  const firstFade = useRef(true);
  useEffect(() => {
    // The opacity already starts at its target, so the run on mount has nothing to fade and only
    // lowers this flag.
    if (firstFade.current) {
      firstFade.current = false;
      return;
    }
    Animated.timing(addressOpacity, {
      toValue: showAddress ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: nativeDriver,
    }).start();
  }, [showAddress, addressOpacity]);

  const showStrip = isShowSearchWithCategories && routeName === 'Main';
  // No dependency list: the height is reported again after every render, so the callback must cope
  // with the same value repeatedly.
  useEffect(() => {
    applyAdditionalHeaderHeight(showStrip ? STRIP_HEIGHT : 0);
  });

  // The latest notification of the signed-in user, so the badge stays current on every route.
  const userRef = useRef(user);
  // Refreshed on each render, so a poll started from an older closure still merges into the
  // present user.
  userRef.current = user;
  useUpdatePage(
    () =>
      mergeUserReply(
        userRef.current,
        () => apiClient.profileNotifications.getLatestNotification(),
        ['latestNotification', 'unreadNotificationsCount'],
        updateUser,
      ),
    { interval: NOTIFICATION_POLL_MS, onPageOpen: false, isOpen: true, dbgLabel: 'header' },
  );

  const badge = user ? unreadBadge(user.unreadNotificationsCount) : null;
  const isIos = Platform.OS === 'ios';

  return (
    <View testID="header" style={tw`w-full`}>
      <View
        style={[
          tw`w-full flex-row justify-between items-center bg-white dark:bg-[#4F4F4F]`,
          isIos ? tw`h-[90px] pt-[30px]` : tw`h-[62px]`,
        ]}
      >
        <TouchableOpacity
          testID="header-menu"
          accessibilityRole="button"
          accessibilityLabel="Меню"
          onPress={() => drawerRef.current?.open()}
          style={tw`w-[59px] h-full items-center justify-center`}
        >
          <MenuIcon color={main} width={23} height={23} />
        </TouchableOpacity>
        <Animated.View
          testID="header-address-box"
          // Hidden, it keeps its place but takes no taps.
          style={[
            tw`h-full`,
            { width: width - 130, opacity: addressOpacity, pointerEvents: showAddress ? 'auto' : 'none' },
          ]}
        >
          <TouchableOpacity
            testID="header-address"
            accessibilityRole="button"
            onPress={() => myNavigateTo('AddressSelector')}
            style={tw`h-full flex-row items-center justify-center`}
          >
            <Text numberOfLines={1} style={tw`shrink font-medium text-[#333333] dark:text-white`}>
              {addressButtonText(address, addressObj)}
            </Text>
            <View style={tw`ml-[8px]`}>
              <SimpleArrowIconDown color="bg-main/backgroundColor" width={11} height={10} />
            </View>
          </TouchableOpacity>
        </Animated.View>
        <View style={tw`px-[18px]`}>
          <TouchableOpacity
            testID="header-notifications"
            accessibilityRole="button"
            accessibilityLabel="Уведомления"
            onPress={() => myNavigateTo('MyNotifications')}
            style={[
              tw`w-[35px] h-[35px] rounded-full items-center justify-center`,
              { backgroundColor: colors['bg-additional'].backgroundColor },
            ]}
          >
            <NotificationsIcon />
            {badge !== null && (
              <View
                testID="header-badge"
                style={[
                  tw`absolute -top-[4px] -right-[7px] w-[16px] h-[16px] rounded-full items-center justify-center`,
                  { backgroundColor: main },
                ]}
              >
                <Text style={tw`text-white font-bold text-[9px]`}>{badge}</Text>
              </View>
            )}
          </TouchableOpacity>
        </View>
      </View>
      {showStrip && <HeaderCatalogStrip />}
    </View>
  );
}
