/*
 * Draws the drawer's menu from the signed-in user, the cart, the company and the current route.
 * With a user it shows the profile block, the loyalty part and the personal entries; without one,
 * a greeting and a login button. The info entries and the footer follow in both cases. Menu rows
 * come from one local helper, and a press on a row navigates first and then calls onClose. The
 * tooltip's open state lives in the parent and is only passed through here.
 */
import { Image, Platform, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { useLoginContext, UserStatus } from '../../../account';
import { useCartContext } from '../../../cart';
import { LOGO_FOOTER } from '../../../images';
import { AvatarIcon, EditProfileIcon } from '../../../ui/icons';
import { useTw } from '../../../ui/tw';
import { useAppSlowContext } from '../../appContext';
import { useAuthContext } from '../../auth/authContext';
import {
  getActualWindowDimensions,
  myNavigateTo,
  useMyNavigatorContextVerySlowAvoidUsing,
} from '../../navigator';
import type { User } from '../../model/user';
import { unreadBadge } from '../badges';
import type { RouteName } from '../../navigator/routeNames';

/**
 * The const assertion keeps each route a literal type, which lets an item pass as a RouteName; a
 * plain array would widen it to string and fail to compile. The route also serves as React key and
 * test id, so it has to stay unique within the list.
 */
export const INFO_ENTRIES = [
  { text: 'О нас', route: 'About' },
  { text: 'Отзывы', route: 'Reviews' },
  { text: 'Доставка и оплата', route: 'Payment' },
] as const;

/**
 * Drawn only for a signed-in user. MyNotifications is matched by its route below to receive the
 * unread badge, so renaming that route means changing the check as well.
 */
export const PERSONAL_ENTRIES = [
  { text: 'История заказов', route: 'HistoryOrders' },
  { text: 'Мои адреса', route: 'MyAddresses' },
  { text: 'Уведомления', route: 'MyNotifications' },
] as const;

/**
 * Each line is its own React key, so two equal lines would clash.
 */
const GUEST_LINES = [
  'Получайте информацию о секретных акциях',
  'Повторяйте прошлые заказы',
  'Следите за статусами заказа',
  'Оценивайте блюда',
];

/** The points shown: the cart's available bonus when it is not 0, else the user's balance, whole. */
export function bonusPoints(cart: { discounts?: { availableBonus?: unknown } } | null, user: User | null) {
  // Typed unknown in the parameter, so the value has to be proved a number before it is used; a
  // numeric string such as "120" is passed over.
  const available = cart?.discounts?.availableBonus;
  // Zero, NaN and infinities fall through to the user's balance. An available bonus of 120.9 gives
  // 120; with 0 there and a bonusScore of 350.5 the result is 350. A fraction such as 0.4 is not
  // 0, so it is taken here and shows 0 without looking at the balance.
  if (typeof available === 'number' && Number.isFinite(available) && available !== 0)
    return Math.trunc(available);
  // A missing user, a null score or a non-finite one ends as 0, so the caller always gets a whole
  // number to render.
  const score = user?.bonusScore;
  return typeof score === 'number' && Number.isFinite(score) ? Math.trunc(score) : 0;
}

/**
 * The tooltip is controlled from outside: this component reads isOpenTooltip and asks for changes
 * through the setter, which lets the parent close it together with the drawer.
 */
export type SideBarContentProps = {
  onClose: () => void;
  isOpenTooltip: boolean;
  setIsOpenTooltip: (open: boolean) => void;
};

/**
 * Fixed for the life of the process, so it is read once at module level instead of on each render.
 */
const isIos = Platform.OS === 'ios';

/** What the drawer shows: the user block and personal entries, or the invitation to log in; then the rest. */
export function SideBarContent({ onClose, isOpenTooltip, setIsOpenTooltip }: SideBarContentProps) {
  const tw = useTw();
  const { colors, company } = useAppSlowContext();
  const { user } = useAuthContext();
  const { openLogin } = useLoginContext();
  const { cart } = useCartContext();
  const { routeName } = useMyNavigatorContextVerySlowAvoidUsing();
  // Read during render, not subscribed to here, so a new window size shows up only when something
  // else renders the component again.
  const { height } = getActualWindowDimensions();
  const main = colors['bg-main'].backgroundColor;
  // Needed beside the dark: classes because the entry colour is passed as an inline style, which
  // those classes do not reach.
  const dark = company?.template?.theme === 'dark';
  const entrySize = isIos ? 'text-[18px]' : 'text-[16px]';
  // Only the info entries get this line height, and only off iOS; the personal entries use the
  // default empty class.
  const infoLine = isIos ? '' : 'leading-[24px]';
  // Only the value 'none' hides the status and points. While company is absent the comparison is
  // with undefined, so the block is shown.
  const loyalty = company?.loyaltyProgram !== 'none';

  // The current route wins over the theme: its entry takes the main colour, and the others are
  // white in the dark theme and grey otherwise.
  const entryColor = (route: RouteName) => (routeName === route ? main : dark ? '#fff' : '#4F4F4F');
  // Both steps are needed: navigating alone would leave the drawer open over the new page. In
  // SideBar, onClose also puts the tooltip away.
  const go = (route: RouteName) => {
    myNavigateTo(route);
    onClose();
  };
  // Opens the login with no starting mode or type chosen and closes the drawer straight away,
  // without waiting for the outcome. The callbacks run later: success moves to Main in the default
  // mode, while cancelling moves there with 'reset'.
  const login = () => {
    openLogin({
      startingMode: 'none',
      startingType: 'none',
      forcePhoneConfirm: true,
      onSuccessCallback: () => myNavigateTo('Main'),
      onCancelCallback: () => {
        myNavigateTo('Main', 'reset');
        return true;
      },
    });
    onClose();
  };

  // Builds one menu row and is called as a plain function inside map, so the key has to sit on the
  // element it returns. A null or empty extra draws no badge. The badge is at least 19 wide and
  // grows with its text, so longer counts still fit.
  const entry = (item: { text: string; route: RouteName }, extra?: string | null, lineClass = '') => (
    <TouchableOpacity
      key={item.route}
      testID={`sidebar-${item.route}`}
      accessibilityRole="button"
      onPress={() => go(item.route)}
      style={tw`flex-row items-center`}
    >
      <Text style={[tw`${entrySize} ${lineClass}`, { color: entryColor(item.route) }]}>{item.text}</Text>
      {extra ? (
        <View
          testID="sidebar-badge"
          style={[
            tw`ml-[8px] min-w-[19px] h-[19px] px-[2px] rounded-full items-center justify-center`,
            { backgroundColor: main },
          ]}
        >
          <Text style={tw`text-white text-[9px]`}>{extra}</Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );

  // Shared by the personal and the info groups so that their dividing lines look the same.
  const groupBorder = { borderTopWidth: 1, borderTopColor: 'rgba(189, 189, 189, 0.2)' };

  // The view takes the full window height, and on iOS 15% of it becomes top padding: 120 for a
  // height of 800. The footer is positioned absolutely over the scroll area, so the scroll content
  // keeps 90px of bottom padding to let its last rows move clear of it.
  return (
    <View
      testID="sidebar"
      style={[tw`bg-white dark:bg-[#333333]`, { height, zIndex: 20, paddingTop: isIos ? height * 0.15 : 0 }]}
    >
      <ScrollView contentContainerStyle={tw`px-[18px] pb-[90px]`}>
        {user ? (
          <>
            <View style={tw`py-[17px]`}>
              <View style={tw`flex-row items-center justify-between`}>
                <View style={tw`flex-row items-center flex-1`}>
                  <View
                    style={[
                      tw`w-[40px] h-[40px] rounded-full items-center justify-center`,
                      { backgroundColor: colors['bg-additional'].backgroundColor },
                    ]}
                  >
                    <AvatarIcon />
                  </View>
                  <View style={tw`ml-[10px] w-[80%]`}>
                    <Text
                      testID="sidebar-name"
                      style={tw`font-bold text-[#333333] dark:text-white ${isIos ? 'text-[20px]' : 'text-[18px]'}`}
                    >
                      {user.name ?? ''}
                    </Text>
                    <Text
                      testID="sidebar-phone"
                      style={tw`font-semibold text-[#848484] dark:text-[#EEEEEE] ${entrySize}`}
                    >
                      {user.phone ?? ''}
                    </Text>
                  </View>
                </View>
                <TouchableOpacity
                  testID="sidebar-edit-profile"
                  accessibilityRole="button"
                  accessibilityLabel="Изменить профиль"
                  hitSlop={10}
                  onPress={() => go('ProfileInfo')}
                >
                  <EditProfileIcon />
                </TouchableOpacity>
              </View>
              {loyalty && (
                <View style={tw`mt-[20px]`}>
                  <UserStatus
                    textStatus="Статус"
                    classNameText={entrySize}
                    crossOffset={0}
                    isOpen={isOpenTooltip}
                    setOpen={setIsOpenTooltip}
                  />
                  <View style={tw`mt-[20px] flex-row items-center`}>
                    <TouchableOpacity accessibilityRole="button" onPress={() => setIsOpenTooltip(true)}>
                      <Text style={tw`font-bold text-[#4F4F4F] dark:text-white ${entrySize}`}>
                        Бонусные баллы
                      </Text>
                    </TouchableOpacity>
                    <Text
                      testID="sidebar-bonus"
                      style={[tw`font-bold ml-[8px] ${entrySize}`, { color: main }]}
                    >
                      {bonusPoints(cart, user)}
                    </Text>
                  </View>
                </View>
              )}
            </View>
            <View style={[tw`pt-[18px] gap-[18px]`, groupBorder]}>
              {PERSONAL_ENTRIES.map((item) =>
                entry(
                  item,
                  item.route === 'MyNotifications' ? unreadBadge(user.unreadNotificationsCount) : null,
                ),
              )}
            </View>
          </>
        ) : (
          <View style={tw`pt-[17px] gap-[16px]`}>
            <Text style={tw`font-bold text-[24px] text-[#333333] dark:text-white`}>Здравствуйте!</Text>
            <Text style={tw`text-[14px] w-[80%] text-[#333333] dark:text-white`}>
              Войдите, чтобы использовать все функции приложения.
            </Text>
            <TouchableOpacity testID="sidebar-login" accessibilityRole="button" onPress={login}>
              <Text style={[tw`font-bold text-[18px]`, { color: main }]}>Войти</Text>
            </TouchableOpacity>
            <View style={tw`gap-[17px]`}>
              {GUEST_LINES.map((line) => (
                <Text key={line} style={tw`text-[#848484] dark:text-white`}>
                  {line}
                </Text>
              ))}
            </View>
          </View>
        )}
        <View style={[tw`mt-[20px] pt-[18px] gap-[18px] mb-[55px]`, groupBorder]}>
          {INFO_ENTRIES.map((item) => entry(item, null, infoLine))}
        </View>
      </ScrollView>
      <View style={tw`absolute bottom-[20px] left-[18px] right-[10px]`}>
        <Text style={tw`text-[#848484] dark:text-white ${isIos ? 'text-[16px]' : ''}`}>
          Работает на технологии
        </Text>
        <Image source={LOGO_FOOTER} resizeMode="contain" style={{ width: 110, height: 20 }} />
      </View>
    </View>
  );
}
