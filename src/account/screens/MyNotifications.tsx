/*
 * Renders the notifications feed as a list with headings between the rows, and sends a visitor
 * without a user to the profile. The feed hook supplies the items, the loading flags and the call
 * for more, which the list makes near its end. Headings are worked out from the items and looked
 * up with keyOf, the same key the list uses for its rows.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, Text, View, type ListRenderItem } from 'react-native';
import Animated from 'react-native-reanimated';

import { useAuthContext } from '../../core/auth/authContext';
import { myNavigateBack, myNavigateTo } from '../../core/navigator/commands';
import { reportEvent, sectionVisitedEvent } from '../../platform/analytics';
import { useAnimatedBack } from '../../ui/hooks/useAnimatedBack';
import PrimaryLayout from '../../ui/PrimaryLayout';
import { useTw } from '../../ui/tw';
import { NotificationCard } from '../components/notifications/NotificationCard';
import { NotUser } from '../components/NotUser';
import { ListEnd, SwipeBackStrip } from '../components/pageParts';
import { checkCurrentDay, keyOf } from '../notifications/notificationRecords';
import type { ListedNotification } from '../notifications/notificationsFeed';
import { useNotificationsFeed } from '../notifications/useNotificationsFeed';

/** The signed-in customer's notifications by day, newest first; what it shows is marked read. */
export function MyNotifications() {
  const tw = useTw();
  const { user, isLoadingUser } = useAuthContext();
  const feed = useNotificationsFeed();
  const { animatedStyles, gestureProps } = useAnimatedBack(() => myNavigateBack());
  // Worked out for the list as a whole instead of per row; a row without an entry in the result
  // gets no heading.
  const headings = useMemo(() => checkCurrentDay(feed.items), [feed.items]);

  // The empty dependency list reports one visit per mount, including a visit that only gets as far
  // as NotUser.
  useEffect(() => {
    reportEvent(sectionVisitedEvent('Уведомления'));
  }, []);
  // Waits until loading ends, otherwise a customer whose user is still being fetched would be sent
  // away. It also fires if the user disappears while the page is open.
  useEffect(() => {
    if (!user && !isLoadingUser) myNavigateTo('Profile', 'reset');
  }, [user, isLoadingUser]);

  // headings must stay a dependency: when more items load, the rows need the new headings and not
  // those captured earlier.
  const renderItem = useCallback<ListRenderItem<ListedNotification>>(
    ({ item }) => {
      const heading = headings.get(keyOf(item));
      return (
        <View testID={`notification-${keyOf(item)}`} style={tw`p-[5px]`}>
          {heading !== undefined ? (
            <Text style={tw`text-[14px] text-[#828282] dark:text-[#BDBDBD] mb-[18px]`}>{heading}</Text>
          ) : null}
          <NotificationCard notification={item} />
        </View>
      );
    },
    [headings, tw],
  );

  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render whether or not there is a user.
  if (!user) return <NotUser />;
  return (
    <PrimaryLayout className="flex-1">
      {feed.isInitialLoading ? (
        <View testID="notifications-loading" style={tw`flex-1`} />
      ) : (
        <Animated.View style={[tw`flex-1`, animatedStyles]}>
          <FlatList
            testID="notifications-list"
            data={feed.items}
            keyExtractor={keyOf}
            renderItem={renderItem}
            onEndReached={feed.loadMore}
            onEndReachedThreshold={0.3}
            contentContainerStyle={tw`px-[13px]`}
            ListHeaderComponent={
              <Text style={tw`px-[5px] py-[12px] font-bold text-[20px] text-[#333333] dark:text-white`}>
                Уведомления
              </Text>
            }
            ListFooterComponent={<ListEnd fetching={feed.isFetching} />}
          />
        </Animated.View>
      )}
      <SwipeBackStrip testID="notifications-swipe-strip" gestureProps={gestureProps} />
    </PrimaryLayout>
  );
}
