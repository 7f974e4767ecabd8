import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { OrderPrice, OrderProducts, StatusBar, deliveryLine, isPayButtonShown, pickupLine } from '../../cart';
import { apiClient } from '../../core/api/apiClient';
import { myNavigateTo, useMyNavRouteParams } from '../../core/navigator/commands';
import { openOutside } from '../../platform/openOutside';
import { BaseButton } from '../../ui/BaseButton';
import { useAnimatedBack } from '../../ui/hooks/useAnimatedBack';
import { ArrowIcon } from '../../ui/icons';
import PrimaryLayout from '../../ui/PrimaryLayout';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { completedLine, createOrderDetails, paymentLabel } from '../orders/orderDetails';

const goHistory = () => myNavigateTo('HistoryOrders');

/** One of the customer's orders by its id, read again every 30 s while shown. */
export function OrderDetails() {
  const tw = useTw();
  const main = useColor('text-main/color');
  const { orderId } = useMyNavRouteParams();
  const [details] = useState(() =>
    createOrderDetails({
      read: (id) => apiClient.profileOrders.getOrder(id),
      leave: () => myNavigateTo('Profile', 'reset'),
    }),
  );
  useEffect(() => () => details.dispose(), [details]);
  useEffect(() => details.follow(orderId), [details, orderId]);
  const { order } = useSyncExternalStore(details.subscribe, details.getState);
  const { animatedStyles, gestureProps } = useAnimatedBack(goHistory);
  const line = 'text-[16px] mt-[12px] text-[#4F4F4F] dark:text-[#F9F9F9]';

  return (
    <PrimaryLayout className="flex-1">
      {order ? (
        <Animated.View style={[tw`flex-1`, animatedStyles]}>
          <ScrollView testID="order-details" contentContainerStyle={tw`px-[18px] pb-[80px]`}>
            <TouchableOpacity
              testID="order-details-back"
              accessibilityRole="button"
              onPress={goHistory}
              style={tw`flex-row items-center py-[12px]`}
            >
              <ArrowIcon color={main} />
              <Text
                testID="order-details-title"
                style={tw`ml-[12px] font-bold text-[20px] text-[#333333] dark:text-white`}
              >
                {`Заказ №${String(orderId ?? '')}`}
              </Text>
            </TouchableOpacity>
            {completedLine(order) ? (
              <Text testID="order-details-completed" style={tw`${line} font-bold`}>
                {completedLine(order)}
              </Text>
            ) : null}
            {order.address ? (
              <Text testID="order-details-address" style={tw`${line}`}>
                {deliveryLine(order)}
              </Text>
            ) : null}
            {order.pickupPoint ? (
              <Text testID="order-details-pickup" style={tw`${line}`}>
                {pickupLine(order)}
              </Text>
            ) : null}
            <Text testID="order-details-payment" style={tw`${line}`}>
              {`Оплата: ${paymentLabel(order.paymentType)}`}
            </Text>
            <StatusBar statuses={order.statusTraces} orderCreatedAt={order.createdAt} />
            {isPayButtonShown(order) ? (
              <View style={tw`items-end mt-[16px]`}>
                <BaseButton
                  testID="order-details-pay"
                  style={{ width: 180 }}
                  backgroundColor="bg-main/backgroundColor"
                  textColor="white"
                  onPress={() => void openOutside(order.payment?.paymentLink)}
                >
                  {' Оплатить заказ'}
                </BaseButton>
              </View>
            ) : null}
            <View style={tw`mt-[16px]`}>
              <OrderProducts order={order} descriptions />
            </View>
            <OrderPrice
              amount={order.amount}
              discount={order.discount}
              total={order.total}
              bonus={Math.floor(Number(order.bonusDiscount) || 0)}
              deliveryAmount={order.deliveryAmount}
            />
          </ScrollView>
        </Animated.View>
      ) : (
        <View testID="order-details-loading" style={tw`flex-1`} />
      )}
      <View
        testID="order-details-swipe-strip"
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 22, zIndex: 10 }}
        {...gestureProps}
      />
    </PrimaryLayout>
  );
}
