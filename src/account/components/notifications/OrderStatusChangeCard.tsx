/*
 * Shows an order's status change and offers up to two buttons, one per usable id in the payload.
 * The order button navigates at once; the review button runs `leaveReview`, with `reading` marking
 * the wait and `failure` driving the error popup. Results that arrive after unmount are dropped.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import type { OrderStatusChangedData } from '../../../core/model/user';
import { myNavigateTo } from '../../../core/navigator/commands';
import { textOf } from '../../../core/readers';
import { BaseButton } from '../../../ui/BaseButton';
import { ErrorPopup } from '../../../ui/modals/ErrorPopup';
import { useTw } from '../../../ui/tw';
import { leaveReview } from '../../notifications/questionnaireOpen';
import { CardFrame, cardButton } from './CardFrame';

export type OrderStatusChangeCardProps = { order: OrderStatusChangedData; createdAt: unknown };

/**
 * Keeps finite numbers, 0 included, and non-empty strings; NaN, '' and everything else become
 * null. Because 0 is a valid id here, callers compare with null rather than test for truthiness.
 */
const idOf = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
    ? value
    : null;

/** An order's new status, with the order and, when it has one, its questionnaire a tap away. */
export function OrderStatusChangeCard({ order, createdAt }: OrderStatusChangeCardProps) {
  const tw = useTw();
  const [reading, setReading] = useState(false);
  // undefined: no failure shown; null: one without a message of its own.
  const [failure, setFailure] = useState<string | null | undefined>(undefined);
  // A ref, not state, so the promise callback in `review` reads the current value instead of the
  // one from its own render.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const orderId = idOf(order.orderId);
  const questionnaireId = idOf(order.questionnaireId);
  // May be absent, hence the optional reads of `title` and `color` further on; without a title the
  // whole status text is left out.
  const status = order.orderStatus;
  const statusTitle = textOf(status?.title);

  const review = () => {
    // The null check also narrows the type for `leaveReview`; the `reading` check ignores taps
    // while an earlier call is still pending.
    if (questionnaireId === null || reading) return;
    setReading(true);
    void leaveReview(questionnaireId).then((outcome) => {
      if (!mounted.current) return;
      setReading(false);
      // A failure without a message is stored as null, not undefined: the popup opens on `failure
      // !== undefined`, so undefined would leave it closed. Other outcomes only end the loading
      // state.
      if (outcome.kind === 'failed') setFailure(outcome.message ?? null);
    });
  };

  return (
    <CardFrame createdAt={createdAt} testID="order-status-card">
      <View style={tw`flex-row flex-wrap items-center justify-between`}>
        <Text style={tw`font-bold text-[16px] text-[#333333] dark:text-white`}>Заказ № {orderId ?? ''}</Text>
        {statusTitle ? (
          <Text style={tw`text-[14px] text-[#333333] dark:text-white`}>
            Статус: <Text style={[tw`font-bold`, { color: textOf(status?.color) }]}>{statusTitle}</Text>
          </Text>
        ) : null}
      </View>
      {orderId !== null ? (
        <BaseButton
          testID="notification-order"
          {...cardButton}
          onPress={() => myNavigateTo('OrderDetails', 'navigate', { orderId })}
        >
          Смотреть заказ
        </BaseButton>
      ) : null}
      {questionnaireId !== null ? (
        <BaseButton testID="notification-review" {...cardButton} loading={reading} onPress={review}>
          Оставить отзыв
        </BaseButton>
      ) : null}
      <ErrorPopup
        isOpen={failure !== undefined}
        close={() => setFailure(undefined)}
        message={failure ?? undefined}
      />
    </CardFrame>
  );
}
