/*
 * Renders one past order from values that the `historyCard` helpers derive from it: buttons,
 * stars, status and place. Each optional part is skipped when its helper returns nothing. The
 * button list is split in two: 'pay' is drawn separately at the bottom in green, and the rest are
 * mapped through `LABELS` and `actions`, which share the same keys.
 */
import { memo } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { useAppSlowContext } from '../../../core/appContext';
import type { OrderHistoryItem } from '../../../core/model/order';
import { myNavigateTo } from '../../../core/navigator/commands';
import { openOutside } from '../../../platform/openOutside';
import { BaseButton } from '../../../ui/BaseButton';
import { useTw } from '../../../ui/tw';
import { useColor } from '../../../ui/useColor';
import {
  cardButtons,
  createdLine,
  dialLink,
  feedbackQuestionnaire,
  placeLine,
  starColors,
  statusLine,
  type CardButton,
} from '../../orders/historyCard';
import { Star } from './Star';

export type HistoryCardProps = {
  order: OrderHistoryItem;
  /**
   * Needs a stable reference from the parent: the card is wrapped in `memo`, which compares props
   * shallowly, so a new function on each parent render would redraw every card.
   */
  repeatOrderWithConfirm: (orderId: number | string) => void;
};

/**
 * Typed as a full record, so a new `CardButton` kind does not compile until it has a label here
 * and a handler in `actions`. 'pay' is excluded because its button carries its own text and
 * colours.
 */
const LABELS: Record<Exclude<CardButton, 'pay'>, string> = {
  review: 'Оставить отзыв',
  contact: 'Связаться с нами',
  repeat: 'Повторить заказ',
};

/** One order of the history: its head opens the details; the buttons follow the order's state. */
export const HistoryCard = memo(function HistoryCard({ order, repeatOrderWithConfirm }: HistoryCardProps) {
  const tw = useTw();
  const { company, branch } = useAppSlowContext();
  const main = useColor('text-main/color');
  // Worked out before the buttons, because `cardButtons` takes whether a dial link exists; the
  // contact action later opens this same value.
  const dial = dialLink(branch?.contacts);
  const buttons = cardButtons(order, dial !== null);
  // A falsy result hides the row. Otherwise there is one star per colour, in array order, which is
  // why the index can serve as the key.
  const stars = starColors(order);
  const status = statusLine(order, company?.statuses);
  const place = placeLine(order);

  // Rebuilt on each render because the handlers close over the current `order` and `dial`.
  // Repeating only passes the id up; the parent decides what follows.
  const actions: Record<Exclude<CardButton, 'pay'>, () => void> = {
    review: () =>
      myNavigateTo('PersonalFeedback', 'navigate', { questionnaire: feedbackQuestionnaire(order) }),
    contact: () => void openOutside(dial),
    repeat: () => repeatOrderWithConfirm(order.id),
  };

  return (
    <View
      testID={`history-card-${order.id}`}
      style={tw`mx-[18px] mb-[16px] p-[16px] rounded-[17px] bg-white dark:bg-[#4F4F4F]`}
    >
      <TouchableOpacity
        testID="history-card-head"
        accessibilityRole="button"
        onPress={() => myNavigateTo('OrderDetails', 'navigate', { orderId: order.id })}
      >
        <View style={tw`flex-row items-center justify-between`}>
          <Text style={tw`font-bold text-[18px] text-[#333333] dark:text-white`}>{`Заказ ${order.id}`}</Text>
          <Text style={tw`text-[14px] text-[#828282] dark:text-[#BDBDBD]`}>{createdLine(order)}</Text>
        </View>
        {stars ? (
          <View testID="history-card-stars" style={tw`flex-row mt-[6px] gap-[4px]`}>
            {stars.map((color, index) => (
              <Star key={index} color={color} />
            ))}
          </View>
        ) : null}
        {status ? (
          <Text
            testID="history-card-status"
            style={[tw`mt-[6px] text-[14px] font-bold`, { color: status.color }]}
          >
            {status.title}
          </Text>
        ) : null}
      </TouchableOpacity>
      {place ? (
        <Text testID="history-card-place" style={tw`mt-[8px] text-[14px] text-[#4F4F4F] dark:text-[#F9F9F9]`}>
          {place}
        </Text>
      ) : null}
      <Text testID="history-card-total" style={[tw`mt-[8px] text-[16px] font-bold`, { color: main }]}>
        {`Сумма заказа: ${String(order.total ?? '')} ₽`}
      </Text>
      <View style={tw`mt-[12px] gap-[8px]`}>
        {buttons
          .filter((button): button is Exclude<CardButton, 'pay'> => button !== 'pay')
          .map((button) => (
            <BaseButton
              key={button}
              testID={`history-card-${button}`}
              backgroundColor="bg-orderbtn/backgroundColor"
              textColor="text-main/color"
              onPress={actions[button]}
            >
              {LABELS[button]}
            </BaseButton>
          ))}
      </View>
      {buttons.includes('pay') ? (
        <BaseButton
          testID="history-card-pay"
          backgroundColor="#27AE60"
          textColor="#FFFFFF"
          classNameButton="mt-[8px]"
          onPress={() => void openOutside(order.payment?.paymentLink)}
        >
          Оплатить заказ
        </BaseButton>
      ) : null}
    </View>
  );
});
