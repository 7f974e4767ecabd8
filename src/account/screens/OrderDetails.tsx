/*
 * Shows an order taken from the route's id: completion, address or pickup point, payment, status,
 * products and price. The order hook feeds the page, and until it has an order an empty loading
 * view takes the place of the content. The optional lines appear only when the order has the data
 * for them, and the wording and price figures come from helpers shared with the cart and the order
 * modules. The back title and the swipe gesture lead to the same place.
 */
import { ScrollView, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import {
  OrderPrice,
  OrderProducts,
  StatusBar,
  deliveryLine,
  isPayButtonShown,
  orderPriceOf,
  pickupLine,
} from '../../cart';
import { myNavigateTo, useMyNavRouteParams } from '../../core/navigator/commands';
import { openOutside } from '../../platform/openOutside';
import { BaseButton } from '../../ui/BaseButton';
import { useAnimatedBack } from '../../ui/hooks/useAnimatedBack';
import PrimaryLayout from '../../ui/PrimaryLayout';
import { useTw } from '../../ui/tw';
import { BackTitle, SwipeBackStrip } from '../components/pageParts';
import { completedLine, paymentLabel } from '../orders/orderDetails';
import { useOrderDetails } from '../orders/useHistoryOrders';

/**
 * Goes to the order history by name instead of one step back, so leaving ends there wherever the
 * page was opened from. Defined outside the component, it keeps one identity across renders.
 */
const goHistory = () => myNavigateTo('HistoryOrders');

/** One of the customer's orders by its id, read again every 30 s while shown. */
export function OrderDetails() {
  const tw = useTw();
  // The id may be absent from the route; the title then ends after "№" instead of printing
  // "undefined".
  const { orderId } = useMyNavRouteParams();
  const { order } = useOrderDetails(orderId);
  // The animated styles apply to the loaded content only, but the strip that takes the gesture is
  // rendered in both branches, so the page can be left by swipe while the order is still loading.
  const { animatedStyles, gestureProps } = useAnimatedBack(goHistory);
  // Classes shared by the text lines; the completed line adds font-bold after them.
  const line = 'text-[16px] mt-[12px] text-[#4F4F4F] dark:text-[#F9F9F9]';

  return (
    <PrimaryLayout className="flex-1">
      {order ? (
        <Animated.View style={[tw`flex-1`, animatedStyles]}>
          <ScrollView testID="order-details" contentContainerStyle={tw`px-[18px] pb-[80px]`}>
            <BackTitle
              testID="order-details-back"
              title={`Заказ №${String(orderId ?? '')}`}
              onPress={goHistory}
            />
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
            <OrderPrice {...orderPriceOf(order)} />
          </ScrollView>
        </Animated.View>
      ) : (
        <View testID="order-details-loading" style={tw`flex-1`} />
      )}
      <SwipeBackStrip testID="order-details-swipe-strip" gestureProps={gestureProps} />
    </PrimaryLayout>
  );
}
