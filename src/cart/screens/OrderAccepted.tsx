/*
 * Follows one placed order and shows its status, address, goods and amounts. The hash and the
 * branch id are fixed at the first render and feed a poll, which hands each result to the order
 * state; everything in the body is derived from that state. With a null order only the steps bar
 * and the notification blocks remain. The poll lives in a ref so that both unmounting and the
 * closing of the page can stop it.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, Text, View } from 'react-native';

import { useAppSlowContext } from '../../core/appContext';
import type { OrderView } from '../../core/model/order';
import { useMyNavRouteParams } from '../../core/navigator/commands';
import { useOnPageCloseCallback } from '../../core/navigator/routeCallbacks';
import { getActualWindowDimensions } from '../../core/navigator/windowSize';
import { openOutside } from '../../platform/openOutside';
import { BaseButton } from '../../ui/BaseButton';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { NotificationBlock } from '../components/NotificationBlock';
import { OrderPrice } from '../components/order/OrderPrice';
import { OrderProducts } from '../components/order/OrderProducts';
import { StatusBar } from '../components/order/StatusBar';
import { StepsBar } from '../components/order/StepsBar';
import { createOrderPoll, orderReader, type OrderPoll } from '../order/orderPoll';
import { deliveryLine, isPayButtonShown, orderPriceOf, pickupLine } from '../order/placedOrder';

/**
 * Turns anything that isn't a string into an empty one, so an absent status or template yields no
 * text instead of an error.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A placed order followed by its hash: re-read every 30 s for as long as the screen is shown. */
export function OrderAccepted() {
  const tw = useTw();
  const { company, branch } = useAppSlowContext();
  const main = useColor('text-main/color');
  const params = useMyNavRouteParams();
  // Read once: later changes of the route params don't switch the screen to another order. A hash
  // that isn't a string becomes null, and then nothing is requested.
  const [hash] = useState(() => (typeof params.orderHash === 'string' ? params.orderHash : null));
  // Every read goes to the branch the app held when the screen opened.
  const [branchId] = useState(() => branch?.id ?? '');
  // Null before the first reply, and again after a reply that carries no order, which removes the
  // body until a later read succeeds.
  const [order, setOrder] = useState<OrderView | null>(null);

  const poll = useRef<OrderPoll | null>(null);
  // Both dependencies are state without a setter, so they keep their values and the poll isn't
  // restarted when the component renders again.
  useEffect(() => {
    const following = createOrderPoll({
      key: hash,
      read: orderReader(branchId),
      apply: setOrder,
    });
    // Stored before the start so that the page-close callback below has the running poll to stop.
    poll.current = following;
    following.start();
    return () => following.stop();
  }, [hash, branchId]);
  // Closing the page stops the reading even if the component stays mounted. When it unmounts as
  // well, stop runs a second time on the same poll, so it has to tolerate that.
  useOnPageCloseCallback('OrderAccepted', () => poll.current?.stop());

  // Undefined while there is no order, and also for a status the company has no entry for. Title
  // and notification are then empty, but the rest of the order still shows.
  const status = order ? company?.statuses?.[order.status] : undefined;
  const description = text(branch?.messageTemplates?.descriptionOnPageAfterOrderPlaced);
  // On iOS the content starts lower by 12% of the window width, for example 46.8 at a width of
  // 390; other platforms get no inset.
  const topInset = Platform.OS === 'ios' ? getActualWindowDimensions().width * 0.12 : 0;

  return (
    <ScrollView testID="order-accepted" contentContainerStyle={{ paddingTop: topInset, paddingBottom: 24 }}>
      <StepsBar step="accepted" />
      <NotificationBlock place="header" />
      {order ? (
        <View testID="order-accepted-body" style={tw`px-[18px] pt-[20px] bg-[#F5F5F5] dark:bg-[#333333]`}>
          <Text testID="order-number" style={tw`text-[24px] font-bold text-[#333333] dark:text-white`}>
            {`Заказ №${order.id}`}
          </Text>
          <Text style={tw`text-[18px] font-bold mt-[10px] text-[#333333] dark:text-white`}>
            {text(status?.notification)}
          </Text>
          {description ? (
            <Text style={tw`text-[16px] mt-[10px] text-[#333333] dark:text-white`}>{description}</Text>
          ) : null}
          <StatusBar statuses={order.statusTraces} orderCreatedAt={order.createdAt} />
          <View style={tw`flex-row items-center justify-between mt-[24px]`}>
            <Text testID="order-status" style={[tw`text-[22px] font-bold flex-shrink`, { color: main }]}>
              {text(status?.title)}
            </Text>
            {isPayButtonShown(order) ? (
              <BaseButton
                testID="order-pay"
                style={{ width: 180 }}
                backgroundColor="bg-main/backgroundColor"
                textColor="white"
                onPress={() => void openOutside(order.payment?.paymentLink)}
              >
                Оплатить заказ
              </BaseButton>
            ) : null}
          </View>
          {order.address ? (
            <Text testID="order-address" style={tw`text-[16px] mt-[16px] text-[#4F4F4F] dark:text-[#F9F9F9]`}>
              {deliveryLine(order)}
            </Text>
          ) : null}
          {order.pickupPoint ? (
            <Text testID="order-pickup" style={tw`text-[16px] mt-[16px] text-[#4F4F4F] dark:text-[#F9F9F9]`}>
              {pickupLine(order)}
            </Text>
          ) : null}
          <View style={tw`mt-[16px]`}>
            <OrderProducts order={order} />
          </View>
          <OrderPrice {...orderPriceOf(order)} />
        </View>
      ) : null}
      <NotificationBlock place="footer" />
    </ScrollView>
  );
}
