/*
 * Resolves the recommended ids of the cart against the catalog and draws the products found as a
 * horizontal strip of cards. For each product the strip also looks up its line in the cart, and
 * that line, or null, decides whether the card's button adds or removes. Presses go to the server
 * actions; the button changes its label only when the cart in context changes. A product that
 * needs a choice first has no such button and opens the product overlay instead.
 */
import { memo, useContext, useMemo, useState } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { useAppSlowContext } from '../../core/appContext';
import type { ProductLine } from '../../core/model/cart';
import type { CatalogProduct } from '../../core/model/catalog';
import { ModalOpenContext } from '../../core/navigator/ModalOpenContext';
import { formatCurrency } from '../../ui/formatters';
import { Preloader } from '../../ui/Preloader';
import { shadowAdditionalProduct } from '../../ui/shadows';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { createBusyAction } from '../blocks/busyAction';
import { useCartActions, useCartState } from '../state/cartContext';
import { addCount, addedLine, isSimpleProduct, pricePrefix, recommendedList } from '../blocks/recommended';
import { ProductPicture } from './ProductPicture';

/**
 * Adding goes by the product's id, removing by the `uid` of the `added` line, so null here also
 * means there is nothing to remove.
 */
type ActionProps = { product: CatalogProduct; added: ProductLine | null };

/** "Добавить" for a simple product, "Добавлено" (which removes the whole line) once it is in the cart. */
export function ActionBlock({ product, added }: ActionProps) {
  const tw = useTw();
  const { addProductServer, updateProductServer } = useCartActions();
  const mainText = useColor('text-main/color');
  const border = useColor('border-main/borderColor');
  const fill = useColor('bg-orderbtn/backgroundColor');
  const [busy, setBusy] = useState(false);
  // Created once per button, because the guard has to remember a running request between drawings.
  // The second press of a double tap then sends nothing, and a rejected request frees the button
  // again.
  const [action] = useState(() => createBusyAction(setBusy));

  // Count 0 removes the line whatever it held, 4 pieces included. An add starts from the product's
  // minimum: `minCount` 3 sends 3, while 0 or a missing one sends 1.
  const press = () =>
    void action.run(() =>
      added
        ? updateProductServer(added.uid, { count: 0 })
        : addProductServer(product.id, [], addCount(product.minCount), { isFromRecommendable: true }),
    );

  return (
    <TouchableOpacity
      testID={added ? 'recommended-added' : 'recommended-add'}
      accessibilityRole="button"
      onPress={press}
      style={[
        tw`h-[35px] rounded-[18px] items-center justify-center`,
        added ? { borderWidth: 2, borderColor: border } : { backgroundColor: fill },
      ]}
    >
      {busy ? (
        <Preloader countOfDot={3} size={8} />
      ) : (
        <Text style={[tw`font-bold text-[14px]`, { color: mainText }]}>
          {added ? 'Добавлено' : 'Добавить'}
        </Text>
      )}
    </TouchableOpacity>
  );
}

type CardProps = { product: CatalogProduct; added: ProductLine | null; currency: unknown };

/**
 * The memo pays off only while `product` and `added` keep their identity, which the memoised list
 * and map in `RecommendedProducts` provide.
 */
const RecommendedCard = memo(function RecommendedCard({ product, added, currency }: CardProps) {
  const tw = useTw();
  // The context's own default (no overlay) where a screen is drawn without the navigator.
  const { setOpenProductModal } = useContext(ModalOpenContext);
  const main = useColor('text-main/color');
  const border = useColor('border-main/borderColor');
  // Chooses who gets the tap. A simple product has a touchable button that takes it; otherwise
  // "Выбрать" is a plain view, and the tap falls through to the card, which opens the overlay.
  const simple = isSimpleProduct(product);

  return (
    <View style={tw`min-w-[280px] pr-[12px] py-[6px]`}>
      <TouchableOpacity
        testID="recommended-card"
        activeOpacity={0.8}
        onPress={() => setOpenProductModal(product.id)}
        style={[
          tw`min-w-[250px] flex-row rounded-[17px] bg-white dark:bg-[#4F4F4F]`,
          shadowAdditionalProduct.button,
        ]}
      >
        <ProductPicture image={product.image} size={106} />
        <View style={tw`ml-[8px] p-[8px] min-w-[140px] max-w-[160px] justify-between`}>
          <Text numberOfLines={1} style={tw`font-bold text-[14px] text-[#333333] dark:text-white`}>
            {product.title}
          </Text>
          <Text testID="recommended-price" style={[tw`font-bold text-[16px]`, { color: main }]}>
            {`${pricePrefix(product)}${formatCurrency(currency as string | undefined, product.price)}`}
          </Text>
          {simple ? (
            <ActionBlock product={product} added={added} />
          ) : (
            <View
              testID="recommended-choose"
              style={[
                tw`h-[35px] rounded-[18px] items-center justify-center`,
                { borderWidth: 2, borderColor: border },
              ]}
            >
              <Text style={[tw`font-bold text-[14px]`, { color: main }]}>Выбрать</Text>
            </View>
          )}
        </View>
      </TouchableOpacity>
    </View>
  );
});

/** The products the server recommends for this cart, in a strip. */
export function RecommendedProducts() {
  const tw = useTw();
  const { cart } = useCartState();
  const { allProducts, branch } = useAppSlowContext();
  const recommendable = cart.options?.recommendable;
  const products = cart.products;
  // Compared as text, so an equal list in a fresh array does not rebuild the cards. The null
  // fallback matters because `JSON.stringify(undefined)` yields undefined, not a string.
  const idsText = JSON.stringify(recommendable ?? null);
  const linesText = JSON.stringify(products ?? null);

  // eslint-disable-next-line react-hooks/exhaustive-deps
  const list = useMemo(() => recommendedList(recommendable, allProducts), [idsText, allProducts]);
  // Gifts and lines the server added don't count as added: a product present only as such a line
  // maps to null and can still be added.
  const added = useMemo(
    () => new Map(list.map((product) => [product.id, addedLine(products, product.id)])),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [linesText, list],
  );

  // Must stay below the hooks, whose order may not change between drawings. It tests the ids, not
  // the resolved list, so ids unknown to the catalog leave the heading over an empty strip.
  if (!Array.isArray(recommendable) || recommendable.length === 0) return null;
  const currency = branch?.extended?.currency?.code;

  return (
    <View testID="recommended-products" style={tw`mt-[16px]`}>
      <Text style={tw`font-bold text-[24px] mb-[8px] text-[#333333] dark:text-white`}>
        Рекомендуем к заказу
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {list.map((product) => (
          <RecommendedCard
            key={String(product.id)}
            product={product}
            added={added.get(product.id) ?? null}
            currency={currency}
          />
        ))}
      </ScrollView>
    </View>
  );
}
