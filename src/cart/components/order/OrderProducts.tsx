import { View } from 'react-native';

import type { OrderView } from '../../../core/model/order';
import { orderRows } from '../../order/placedOrder';
import { GiftProduct, Product } from '../Product';

/** The goods of a placed order: paid rows, then gifts; price and count only, nothing to change. */
export function OrderProducts({
  order,
  descriptions = false,
}: {
  order: Pick<OrderView, 'goods'>;
  /** Each paid line's description under it, as the order's details show it. */
  descriptions?: boolean;
}) {
  const { products, gifts } = orderRows(order.goods, { descriptions });
  return (
    <View testID="order-products">
      {products.map((row) => (
        <Product key={row.key} productData={row.data} isLastProduct={row.isLast} />
      ))}
      {gifts.map((row) => (
        <GiftProduct key={row.key} productData={row.data} />
      ))}
    </View>
  );
}
