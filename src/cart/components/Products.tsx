import { useMemo, useRef } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { useAppSlowContext } from '../../core/appContext';
import { reportEvent } from '../../platform/analytics';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { isLastRow, mergeKey, mergeRows, minusCount, plusCount, type CartRow } from '../state/cartRows';
import { useCartActions, useCartState } from '../state/cartContext';
import { GiftProduct, Product, type RowAction } from './Product';
import { TrashCanIcon } from './TrashCanIcon';

export type ProductsProps = { setActivePopupclearCart: (open: boolean) => void };

/** The Cart's line list: the server's lines merged into rows, each change sent to the server at once. */
export function Products({ setActivePopupclearCart }: ProductsProps) {
  const tw = useTw();
  const { cart } = useCartState();
  const { updateProductServer } = useCartActions();
  const { allProducts } = useAppSlowContext();
  const mainColor = useColor('text-main/color');
  const products = cart.products;
  const linesText = JSON.stringify(products ?? null);
  // Read at press time: a row's counts are those of the cart when the press comes.
  const latest = useRef(products);
  latest.current = products;

  // Worked out again only when the server's lines change, not with the catalog.
  const rows = useMemo(
    () => mergeRows(products, allProducts),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [linesText],
  );

  const change =
    (row: CartRow, event: string, count: () => number): RowAction =>
    async (setBusy) => {
      setBusy(true);
      reportEvent(event, { product: row.title ?? '' });
      try {
        await updateProductServer(row.uid, { count: count() });
      } catch (error) {
        // No reply at all: the cart stays as it was, and the row must take presses again.
        console.error(`cart line change failed: ${String(error)}`);
      } finally {
        setBusy(false);
      }
    };

  const paid = rows.filter((row) => !row.isGift);
  const gifts = rows.filter((row) => row.isGift);

  return (
    <View testID="cart-products">
      <View style={tw`flex-row items-center justify-between mt-[16px] mb-[8px]`}>
        <Text style={tw`font-bold text-[30px] text-[#333333] dark:text-white`}>Ваш заказ</Text>
        <TouchableOpacity
          testID="clear-cart"
          accessibilityRole="button"
          accessibilityLabel="Очистить корзину"
          onPress={() => setActivePopupclearCart(true)}
          style={tw`p-[6px]`}
        >
          <TrashCanIcon color={mainColor} width={15} height={27} />
        </TouchableOpacity>
      </View>
      {rows.length === 0 ? (
        <Text style={tw`text-center text-[16px] my-[24px] text-[#333333] dark:text-white`}>
          Ваша корзина пуста
        </Text>
      ) : (
        <>
          {paid.map((row, index) => (
            <Product
              key={mergeKey(row)}
              productData={row}
              isLastProduct={isLastRow(index, products)}
              addProduct={change(row, 'Добавление товара в корзину', () =>
                plusCount(latest.current, row.uid),
              )}
              removeProduct={change(row, 'Удаление товара из корзины', () =>
                minusCount(latest.current, row.uid, row.minCount),
              )}
            />
          ))}
          {gifts.map((row, index) => (
            <GiftProduct key={`${row.uid}-gift-${index}`} productData={row} />
          ))}
        </>
      )}
    </View>
  );
}
