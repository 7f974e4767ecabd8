import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppContext } from '../../core/appContext';
import { formatCurrency } from '../../ui/formatters';
import { useColor } from '../../ui/useColor';
import { useCartState } from '../state/cartContext';

// Stand-in of the price summary until the Cart screen's own lands at this path (same name and props).

export type PriceProps = {
  style?: StyleProp<ViewStyle>;
  allProductsPrice: number;
  totalPrice: number;
  totalDiscount?: number;
  deliveryAmount?: number | null;
  deliveryShow?: boolean;
  bonus?: number;
};

export function Price({
  style,
  allProductsPrice,
  totalPrice,
  totalDiscount = 0,
  deliveryAmount = null,
  deliveryShow = true,
  bonus = 0,
}: PriceProps) {
  const { branch, company } = useAppContext();
  const { cart } = useCartState();
  const main = useColor('text-main/color');
  const code = branch?.extended?.currency?.code;
  const text = company?.template?.theme === 'dark' ? '#fff' : '#333333';
  const money = (n: unknown) => formatCurrency(code, n);
  const line = (label: string, value: string, testID: string) => (
    <View testID={testID} style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 }}>
      <Text style={{ color: text }}>{label}</Text>
      <Text style={{ color: text, fontWeight: 'bold' }}>{value}</Text>
    </View>
  );
  const fee = deliveryAmount ?? 0;
  return (
    <View style={style} testID="price">
      {line('Сумма:', money(allProductsPrice), 'price-sum')}
      {totalDiscount > 0 ? line('Скидка:', money(totalDiscount), 'price-discount') : null}
      {(cart.discounts?.comments ?? []).length && totalDiscount > 0
        ? cart.discounts.comments.map((c) => (
            <Text key={c} style={{ fontSize: 12, color: main }}>
              {c}
            </Text>
          ))
        : null}
      {bonus ? line('Списано баллов:', String(Math.trunc(bonus)), 'price-bonus') : null}
      {deliveryShow && (fee !== 0 || !branch?.order?.hideDeliveryPrice)
        ? line('Доставка:', fee ? `+${money(fee)}` : 'Бесплатно', 'price-delivery')
        : null}
      <View
        testID="price-total"
        style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 }}
      >
        <Text style={{ fontSize: 26, fontWeight: 'bold', color: main }}>Итого:</Text>
        <Text style={{ fontSize: 26, fontWeight: 'bold', color: text }}>{money(totalPrice)}</Text>
      </View>
    </View>
  );
}
