/*
 * Draws the goods of a combo as a horizontal strip of cards. A card looks its good up in the
 * shared product map and in the cart, and from that shows just picture and title, a price with a
 * label to choose, or a price with a button that adds or removes the good. Pressing the card
 * itself passes the good's id to `setProductId`. Cart changes depend on the current route: on the
 * Cart screen they go through the server operations with a loading flag, elsewhere through the
 * plain ones.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useCartActions, useCartState } from '../../../cart';
import { useAppSlowContext } from '../../../core/appContext';
import type { CatalogProduct } from '../../../core/model/catalog';
import type { ProductDetail, SetGood } from '../../../core/model/productDetail';
import { getCurRouteNameNoDependency } from '../../../core/navigator';
import { DEFAULT_PRODUCT_IMAGE } from '../../../images';
import { formatCurrency } from '../../../ui/formatters';
import { getImageForRetinaDisplay, resizeImage } from '../../../ui/images';
import { Preloader } from '../../../ui/Preloader';
import { shadowAdditionalProduct } from '../../../ui/shadows';
import { useIsDark, useTw } from '../../../ui/tw';
import { isSetGoodAvailable, needsChoice, setsTitle, shownSetGoods } from '../state/extras';

/**
 * The two lists are matched by position: width 125 goes with pixel ratio 1, 300 with 2 and 400
 * with 3. They must keep the same length and order.
 */
const SIZES = [125, 300, 400];
const RATIOS = [1, 2, 3];

/**
 * `goodsCanBeAddedToCart` is a setting of the combo that holds the good, not of the good itself,
 * so all cards of one strip receive the same value.
 */
export interface AdditionalProductProps {
  product: SetGood;
  goodsCanBeAddedToCart?: boolean;
  setProductId: (id: number) => void;
}

/** One set good: picture and title; when it can be added, its price and "Добавить"/"Добавлено" or "Выбрать". */
export function AdditionalProduct({ product, goodsCanBeAddedToCart, setProductId }: AdditionalProductProps) {
  const tw = useTw();
  const isDark = useIsDark();
  const { allProducts, branch, colors } = useAppSlowContext();
  // The card's line follows the cart while it is shown.
  useCartState();
  const { getProductCart, addProduct, updateProduct, addProductServer, updateProductServer } =
    useCartActions();
  // Set only around the server operations; the plain cart calls leave it off.
  const [loading, setLoading] = useState(false);

  const available = isSetGoodAvailable(product, goodsCanBeAddedToCart);
  // Undefined while the product map is absent or when it lacks this id. The card then shows no
  // price or button, though it can still be pressed if the good is available.
  const entry: CatalogProduct | undefined = allProducts?.[String(product.id)];
  // The empty option list is the same one `toggle` passes when adding, so the lookup and the add
  // concern the same plain variant of the product.
  const line = getProductCart(product.id, []) ?? null;

  // The server operations of the Cart screen: the flag goes off however they end, a rejection included.
  const whileLoading = async (operation: () => Promise<unknown>) => {
    setLoading(true);
    try {
      await operation();
    } catch (error) {
      // The error ends here after being logged. Callers drop the promise with `void`, so letting
      // it through would leave an unhandled rejection.
      console.error('set good: the cart change failed', String(error));
    } finally {
      setLoading(false);
    }
  };
  // A function and not a value, so the route is the one current at the moment of the press.
  const onCart = () => getCurRouteNameNoDependency() === 'Cart';

  const toggle = () => {
    if (!available || loading) return;
    // A missing or non-numeric minimum becomes 0: '2' gives 2, while undefined gives NaN and then
    // 0.
    const minCount = Number(product.minCount) || 0;
    // An existing line means the press removes the good: the count goes to 0 in one step, so a
    // line of 3 is not lowered to 2.
    if (line) {
      if (onCart()) void whileLoading(() => updateProductServer(line.uid, { count: 0 }));
      else updateProduct(line.uid, { count: 0 });
    } else if (onCart()) {
      void whileLoading(() => addProductServer(product.id, [], minCount));
    } else {
      addProduct(product.id, [], minCount);
    }
  };

  // Held in a constant so that TypeScript still knows it is not empty inside the `map` callback
  // below.
  const image = product.image;
  const source = image
    ? {
        uri: getImageForRetinaDisplay(
          SIZES.map((size) => resizeImage(image, size)),
          [...RATIOS],
        ),
      }
    : DEFAULT_PRODUCT_IMAGE;
  const currency = branch?.extended?.currency?.code;

  let action = null;
  // A price needs both availability and a catalog entry, because `needsChoice` works on the entry.
  // When a choice is needed the price gets the "От " prefix and the label is a plain View, so a
  // tap on it falls through to the card, which opens the good.
  if (available && entry) {
    const choice = needsChoice(entry);
    const price = `${choice ? 'От ' : ''}${formatCurrency(currency, product.price)}`;
    action = (
      <View>
        <Text
          testID="set-good-price"
          style={[tw`font-bold text-[16px]`, { color: colors['bg-main'].backgroundColor }]}
        >
          {price}
        </Text>
        {choice ? (
          <View
            testID="set-good-choose"
            style={[
              tw`h-[35px] mt-[4px] border-2 rounded-[18px] items-center justify-center`,
              colors['border-main'],
            ]}
          >
            <Text style={[tw`font-bold`, colors['text-main']]}>Выбрать</Text>
          </View>
        ) : (
          <Pressable
            testID="set-good-button"
            accessibilityRole="button"
            onPress={toggle}
            style={[
              tw`h-[35px] mt-[4px] rounded-[17px] items-center justify-center`,
              line ? [tw`border-2`, colors['border-main']] : colors['bg-orderbtn'],
            ]}
          >
            {loading ? (
              <Preloader countOfDot={3} size={8} color="#ffffff" />
            ) : (
              <Text style={[tw`font-bold`, colors['text-main']]}>{line ? 'Добавлено' : 'Добавить'}</Text>
            )}
          </Pressable>
        )}
      </View>
    );
  }

  // The inner button takes its own touches, so pressing it changes the cart without also opening
  // the good.
  return (
    <Pressable
      testID={`set-good-${product.id}`}
      accessibilityRole={available ? 'button' : undefined}
      disabled={!available}
      onPress={() => {
        if (available) setProductId(product.id);
      }}
      style={[
        tw`min-w-[250px] mr-[12px] my-[6px] flex-row rounded-[17px] ${isDark ? 'bg-[#848484]' : 'bg-white'}`,
        shadowAdditionalProduct.button,
      ]}
    >
      <Image
        source={source}
        style={[tw`w-[106px] h-[106px] rounded-[17px]`, image ? null : tw`bg-[#BDBDBD]`]}
        contentFit="cover"
        cachePolicy="memory-disk"
      />
      <View style={tw`ml-[8px] p-[8px] justify-between flex-1`}>
        <Text
          numberOfLines={1}
          style={tw`min-w-[140px] max-w-[160px] font-semibold ${isDark ? 'text-[#F5F5F5]' : 'text-[#333333]'}`}
        >
          {product.title}
        </Text>
        {action}
      </View>
    </Pressable>
  );
}

/** The set goods of a combo: a heading and a strip of cards for those the branch sells. */
export function AdditionalProducts({
  product,
  setProductId,
}: {
  product: ProductDetail;
  setProductId: (id: number) => void;
}) {
  const tw = useTw();
  const isDark = useIsDark();
  const { allProducts } = useAppSlowContext();
  // This return has to stay below the hooks, since React requires the same hooks to run on each
  // render.
  if (!Array.isArray(product.goods) || product.goods.length === 0) return null;
  const goods = shownSetGoods(product, allProducts);
  return (
    <View testID="set-goods">
      <Text style={tw`mt-[20px] font-bold text-[24px] ${isDark ? 'text-[#F5F5F5]' : 'text-[#333333]'}`}>
        {setsTitle(product)}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={tw`-mx-[18px]`}
        contentContainerStyle={tw`px-[18px]`}
      >
        {goods.map((good) => (
          <AdditionalProduct
            key={good.id}
            product={good}
            goodsCanBeAddedToCart={product.goodsCanBeAddedToCart}
            setProductId={setProductId}
          />
        ))}
      </ScrollView>
    </View>
  );
}
