import { useCallback, useEffect } from 'react';
import { FlatList, Text, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import Animated from 'react-native-reanimated';

import type { OrderHistoryItem } from '../../core/model/order';
import { myNavigateTo } from '../../core/navigator/commands';
import { reportEvent, sectionVisitedEvent } from '../../platform/analytics';
import { useAnimatedBack } from '../../ui/hooks/useAnimatedBack';
import { ArrowIcon } from '../../ui/icons';
import { Preloader } from '../../ui/Preloader';
import PrimaryLayout from '../../ui/PrimaryLayout';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { DirtyCart } from '../components/orders/DirtyCart';
import { GoToCartSheet } from '../components/orders/GoToCartSheet';
import { HistoryCard } from '../components/orders/HistoryCard';
import { useHistoryOrders, useRepeatFlow } from '../orders/useHistoryOrders';

const goProfile = () => myNavigateTo('Profile');
const keyOf = (order: OrderHistoryItem) => String(order.id);

/** The signed-in customer's orders, newest first, a page at a time and kept fresh while shown. */
export function HistoryOrders() {
  const tw = useTw();
  const main = useColor('text-main/color');
  const orders = useHistoryOrders();
  const repeat = useRepeatFlow();
  const { repeatWithConfirm } = repeat;
  const { animatedStyles, gestureProps } = useAnimatedBack(goProfile);

  useEffect(() => {
    reportEvent(sectionVisitedEvent('История заказов'));
  }, []);

  const renderItem = useCallback<ListRenderItem<OrderHistoryItem>>(
    ({ item }) => <HistoryCard order={item} repeatOrderWithConfirm={repeatWithConfirm} />,
    [repeatWithConfirm],
  );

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
              <TouchableOpacity
                testID="history-back"
                accessibilityRole="button"
                onPress={goProfile}
                style={tw`flex-row items-center px-[18px] py-[12px]`}
              >
                <ArrowIcon color={main} />
                <Text style={tw`ml-[12px] font-bold text-[20px] text-[#333333] dark:text-white`}>
                  История заказов
                </Text>
              </TouchableOpacity>
            }
            ListFooterComponent={
              orders.isFetching ? (
                <Preloader className="py-[16px] items-center" />
              ) : (
                <View style={tw`h-[80px]`} />
              )
            }
          />
        </Animated.View>
      )}
      <View
        testID="history-swipe-strip"
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 22, zIndex: 10 }}
        {...gestureProps}
      />
      <DirtyCart repeatOrderId={repeat.repeatOrderId} close={repeat.cancel} confirm={repeat.confirm} />
      <GoToCartSheet isOpen={repeat.redirectOpen} goToCart={repeat.goToCart} close={repeat.closeRedirect} />
    </PrimaryLayout>
  );
}
