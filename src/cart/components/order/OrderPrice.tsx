/*
 * Shows the sums of an order as they were handed in, without recalculating the total from the
 * parts. The sum and the total are always rendered, while discount, bonus and delivery get a row
 * when they are not zero. Money goes through `formatCurrency` with the branch's currency code;
 * bonus points are printed as a plain number.
 */
import { Text, View } from 'react-native';

import { useAppSlowContext } from '../../../core/appContext';
import { formatCurrency } from '../../../ui/formatters';
import { useTw } from '../../../ui/tw';
import { useColor } from '../../../ui/useColor';

/**
 * The parts are not checked against each other: a `total` that differs from amount, discount and
 * delivery combined is displayed unchanged.
 */
export type OrderPriceProps = {
  amount: number;
  discount: number;
  total: number;
  /** The bonus points written off, as a whole number. */
  bonus: number;
  deliveryAmount: number;
};

/**
 * Used just to decide whether a row is shown. Undefined or unparsable text becomes NaN and then 0,
 * null and '0.00' also give 0, so the row is hidden; -50 stays -50 and the row appears. The row
 * itself prints the original value, not this number.
 */
const num = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The price summary of a placed order, as the order-accepted and the order details screens show it. */
export function OrderPrice({ amount, discount, total, bonus, deliveryAmount }: OrderPriceProps) {
  const tw = useTw();
  const { branch } = useAppSlowContext();
  const main = useColor('text-main/color');
  // Undefined while there is no branch or it has no currency; the formatter then receives
  // undefined.
  const code = branch?.extended?.currency?.code;
  const minor = tw`text-[16px] font-bold text-[#848484] dark:text-[#F9F9F9]`;
  // A plain function returning elements, not a component, so the rows belong directly to this
  // render and share its `tw` and `minor` style.
  const line = (testID: string, label: string, value: string) => (
    <View testID={testID} style={tw`flex-row justify-between mt-[10px]`}>
      <Text style={minor}>{label}</Text>
      <Text style={minor}>{value}</Text>
    </View>
  );

  return (
    <View testID="order-price" style={tw`w-full mt-[20px]`}>
      <View style={tw`pb-[12px] border-b border-[#E0E0E0] dark:border-[#4F4F4F]`}>
        <View testID="order-price-sum" style={tw`flex-row justify-between items-center`}>
          <Text style={tw`text-[22px] font-bold text-[#333333] dark:text-white`}>Сумма:</Text>
          <Text style={tw`text-[22px] font-bold text-[#333333] dark:text-white`}>
            {formatCurrency(code, amount)}
          </Text>
        </View>
        {num(discount) !== 0 ? line('order-price-discount', 'Скидка:', formatCurrency(code, discount)) : null}
        {num(bonus) !== 0 ? line('order-price-bonus', 'Списано баллов:', String(bonus)) : null}
        {num(deliveryAmount) !== 0
          ? line('order-price-delivery', 'Стоимость доставки:', formatCurrency(code, deliveryAmount))
          : null}
      </View>
      <View testID="order-price-total" style={tw`flex-row justify-between items-center mt-[12px]`}>
        <Text style={[tw`text-[26px] font-bold`, { color: main }]}>Итого:</Text>
        <Text style={[tw`text-[26px] font-bold`, { color: main }]}>{formatCurrency(code, total)}</Text>
      </View>
    </View>
  );
}
