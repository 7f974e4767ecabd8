/*
 * Renders an order's price summary from figures the caller has already worked out. It adds nothing
 * up, so the sum and the total appear as given, while the discount, bonus and delivery lines
 * depend on their values. The currency and the rule for hiding free delivery come from the branch,
 * the discount comments from the cart state.
 */
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppSlowContext } from '../../core/appContext';
import { formatCurrency } from '../../ui/formatters';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { useCartState } from '../state/cartContext';

export type PriceProps = {
  style?: StyleProp<ViewStyle>;
  allProductsPrice: number;
  totalPrice: number;
  /**
   * Only a value above 0 brings up the discount line; it is shown without a minus sign.
   */
  totalDiscount?: number;
  /** After the free-delivery rule; null when the caller has no delivery amount to show. */
  deliveryAmount?: number | null;
  /**
   * When false, hides the delivery line whatever the amount.
   */
  deliveryShow?: boolean;
  /**
   * Counted in points, so it is shown as a whole number without a currency.
   */
  bonus?: number;
};

/**
 * Gives 0 for whatever Number cannot turn into a finite value: "12.5" becomes 12.5, while
 * undefined, "abc" and Infinity become 0. Null also becomes 0, so a caller that treats null
 * differently must test for it first.
 */
const num = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The price summary: sum, discount, bonus points, delivery and the total. */
export function Price({
  style,
  allProductsPrice,
  totalPrice,
  totalDiscount = 0,
  deliveryAmount = null,
  deliveryShow = true,
  bonus = 0,
}: PriceProps) {
  const tw = useTw();
  const { branch } = useAppSlowContext();
  const mainColor = useColor('text-main/color');
  const { cart } = useCartState();
  const main = mainColor;
  // Undefined while no branch is known; it is handed to formatCurrency as it is.
  const currency = branch?.extended?.currency?.code;
  const hideDeliveryPrice = Boolean(branch?.order?.hideDeliveryPrice);
  // Anything but an array counts as no comments, so the map over them below cannot fail on an odd
  // value.
  const comments = Array.isArray(cart.discounts?.comments) ? cart.discounts.comments : [];
  // Null is kept apart from 0 before num sees it. Otherwise an order without a delivery amount
  // would be announced as "Бесплатно".
  const delivery = deliveryAmount === null || deliveryAmount === undefined ? null : num(deliveryAmount);
  // hideDeliveryPrice suppresses only the zero case. With the flag set, 0 draws no line and 150
  // draws "+150 ₽"; without it, 0 draws "Бесплатно".
  const showDelivery = deliveryShow && delivery !== null && (delivery !== 0 || !hideDeliveryPrice);
  const label = tw`text-[16px] text-[#333333] dark:text-white`;

  return (
    <View testID="price" style={style}>
      <View style={tw`gap-[16px] pb-[16px] border-b border-[#E0E0E0]`}>
        <View style={tw`flex-row justify-between items-center`}>
          <Text style={label}>Сумма:</Text>
          <Text testID="price-sum" style={tw`text-[22px] font-bold text-[#333333] dark:text-white`}>
            {formatCurrency(currency, allProductsPrice)}
          </Text>
        </View>
        {num(totalDiscount) > 0 ? (
          <View testID="price-discount" style={tw`flex-row justify-between`}>
            <View style={tw`flex-shrink`}>
              <Text style={label}>Скидка:</Text>
              {comments.map((comment, index) => (
                <Text key={index} style={[tw`text-[12px]`, { color: main }]}>
                  {String(comment)}
                </Text>
              ))}
            </View>
            <Text style={tw`text-[16px] font-bold text-[#828282]`}>
              {formatCurrency(currency, Math.abs(num(totalDiscount)))}
            </Text>
          </View>
        ) : null}
        {num(bonus) !== 0 ? (
          <View testID="price-bonus" style={tw`flex-row justify-between`}>
            <Text style={label}>Списано баллов:</Text>
            <Text style={tw`text-[16px] font-bold text-[#333333] dark:text-white`}>
              {String(Math.trunc(num(bonus)))}
            </Text>
          </View>
        ) : null}
        {showDelivery ? (
          <View testID="price-delivery" style={tw`flex-row justify-between`}>
            <Text style={label}>Доставка:</Text>
            <Text style={tw`text-[16px] font-bold text-[#333333] dark:text-white`}>
              {delivery !== 0 ? `+${formatCurrency(currency, delivery)}` : 'Бесплатно'}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={tw`flex-row justify-between items-center mt-[16px]`}>
        <Text style={[tw`text-[26px] font-bold`, { color: main }]}>Итого:</Text>
        <Text testID="price-total" style={[tw`text-[26px] font-bold`, { color: main }]}>
          {formatCurrency(currency, totalPrice)}
        </Text>
      </View>
    </View>
  );
}
