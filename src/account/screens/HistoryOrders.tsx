/*
 * Joins two hooks on one page: one supplies the pages of orders, the other runs repeating an order
 * through its two sheets. A card starts the repeat, DirtyCart confirms or cancels it, and
 * GoToCartSheet offers the way to the cart. The swipe strip and both sheets sit outside the
 * loading branch, so the swipe strip is present before the first page arrives.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';
import Animated from 'react-native-reanimated';

import type { OrderHistoryItem } from '../../core/model/order';
import { myNavigateTo } from '../../core/navigator/commands';
import { reportEvent, sectionVisitedEvent } from '../../platform/analytics';
import { useAnimatedBack } from '../../ui/hooks/useAnimatedBack';
import PrimaryLayout from '../../ui/PrimaryLayout';
import { useTw } from '../../ui/tw';
import { DirtyCart } from '../components/orders/DirtyCart';
import { GoToCartSheet } from '../components/orders/GoToCartSheet';
import { HistoryCard } from '../components/orders/HistoryCard';
import { BackTitle, ListEnd, SwipeBackStrip } from '../components/pageParts';
import { useHistoryOrders, useRepeatFlow } from '../orders/useHistoryOrders';

const goProfile = () => myNavigateTo('Profile');
const keyOf = (order: OrderHistoryItem) => String(order.id);

/** The signed-in customer's orders, newest first, a page at a time and kept fresh while shown. */
export function HistoryOrders() {
  const tw = useTw();
  const orders = useHistoryOrders();
  const repeat = useRepeatFlow();
  // Taken out of the hook's result so that renderItem depends on this function alone, not on the
  // whole object.
  const { repeatWithConfirm } = repeat;
  const { animatedStyles, gestureProps } = useAnimatedBack(goProfile);

  useEffect(() => {
    // The empty dependency list ties the report to the mount, so refreshed or added orders do not
    // report another visit.
    reportEvent(sectionVisitedEvent('История заказов'));
  }, []);

  const renderItem = useCallback<ListRenderItem<OrderHistoryItem>>(
    ({ item }) => <HistoryCard order={item} repeatOrderWithConfirm={repeatWithConfirm} />,
    [repeatWithConfirm],
  );

  // The next page is asked for when the end comes within 0.3 of the list's visible height: for a
  // list 700 high, that is 210 before the end.
  return (
    <PrimaryLayout className="flex-1">
      {orders.isInitialLoading ? (
        <View testID="history-loading" style={tw`flex-1`} />
      ) : (
        <Animated.View style={[tw`flex-1`, animatedStyles]}>
          <FlatList
            testID="history-list"
            data={orders.allData}
            keyExtractor={keyOf}
            renderItem={renderItem}
            onEndReached={orders.nextPageAction}
            onEndReachedThreshold={0.3}
            ListHeaderComponent={
              <BackTitle
                testID="history-back"
                title="История заказов"
                onPress={goProfile}
                className="px-[18px]"
              />
            }
            ListFooterComponent={<ListEnd fetching={orders.isFetching} />}
          />
        </Animated.View>
      )}
      <SwipeBackStrip testID="history-swipe-strip" gestureProps={gestureProps} />
      <DirtyCart repeatOrderId={repeat.repeatOrderId} close={repeat.cancel} confirm={repeat.confirm} />
      <GoToCartSheet isOpen={repeat.redirectOpen} goToCart={repeat.goToCart} close={repeat.closeRedirect} />
    </PrimaryLayout>
  );
}
