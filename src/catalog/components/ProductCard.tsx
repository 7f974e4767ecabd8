/*
 * Draws one product in a tile or a list layout and joins two kinds of press: the action block
 * changes the cart, the rest of the card opens the overlay. The product is looked up in the app
 * context by id, and the layout comes from the company template. A card press dims the card and
 * starts a timer that opens the overlay. In a search the card first closes its sheet, and the
 * timer then has to outlive the card.
 */
import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useCartContext, type CartContextValue } from '../../cart';
import { useAppSlowContext } from '../../core/appContext';
import { getActualWindowDimensions, useModalOpenContextNoDep } from '../../core/navigator';
import type { CatalogProduct } from '../../core/model/catalog';
import { DEFAULT_PRODUCT_IMAGE } from '../../images';
import { formatCurrency } from '../../ui/formatters';
import { Gradient } from '../../ui/Gradient';
import { getImageForRetinaDisplay, resizeImage } from '../../ui/images';
import { useIsDark, useTw } from '../../ui/tw';
import type { Tag } from '../state/records';
import { ActionBlock } from './ActionBlock';
import { OldPrice } from './OldPrice';
import { layoutOf, measuresText, showsPriceInTile, type CardLayout } from './productAction';
import { TagIcon } from './TagIcon';

/**
 * Time between the press and the overlay, during which the card stays dimmed.
 */
export const CARD_PRESS_DELAY_MS = 100;

export interface ProductCardProps {
  productId: number | string;
  isLastProduct?: boolean;
  tags?: Tag[];
  search?: boolean;
  onCloseSearchModal?: () => void;
  /**
   * These three cart operations are read only when search is set, and each falls back to the cart
   * context when it is left out.
   */
  addProduct?: CartContextValue['addProduct'];
  getProductCart?: CartContextValue['getProductCart'];
  updateProduct?: CartContextValue['updateProduct'];
}

/**
 * Tiles and list rows each have their own sizes and ratios. The copies are built in the order of
 * the sizes, so each pair of lists should be edited together.
 */
const TILE_SIZES = [300, 600];
const TILE_RATIOS = [1, 2];
const LIST_SIZES = [125, 300, 400];
const LIST_RATIOS = [1, 2, 3];

function imageSource(product: CatalogProduct, layout: CardLayout) {
  // Without a picture the bundled default is used, and no address is built.
  if (!product.image) return DEFAULT_PRODUCT_IMAGE;
  const image = product.image;
  const sizes = layout === 'tile' ? TILE_SIZES : LIST_SIZES;
  const ratios = layout === 'tile' ? TILE_RATIOS : LIST_RATIOS;
  return {
    uri: getImageForRetinaDisplay(
      sizes.map((size) => resizeImage(image, size)),
      ratios,
    ),
  };
}

function Badges({ product, tags, layout }: { product: CatalogProduct; tags?: Tag[]; layout: CardLayout }) {
  const tw = useTw();
  if (!tags) return null;
  const own = Array.isArray(product.tags) ? product.tags : [];
  // Badges follow the order of the tags prop, not of the product: tags 1, 2, 3 with product tags
  // [3, 1] show 1, then 3.
  const shown = tags.filter((tag) => own.includes(tag.id));
  if (shown.length === 0) return null;
  const circle = layout === 'tile' ? 35 : 25;
  const icon = layout === 'tile' ? 20 : 16;
  return (
    <View style={tw`absolute top-0 left-0 right-0 flex-row flex-wrap`}>
      {shown.map((tag) => (
        <View key={tag.id} testID="card-tag-badge" style={tw`bg-white rounded-full p-[2px] m-[1px]`}>
          <View
            style={[
              tw`rounded-full items-center justify-center`,
              { width: circle, height: circle, backgroundColor: tag.background ?? undefined },
            ]}
          >
            <TagIcon uri={tag.icon} color={tag.color} size={icon} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** One product of the branch with its one action; a press elsewhere on the card opens the product overlay. */
export const ProductCard = memo(function ProductCard(props: ProductCardProps) {
  const { productId, isLastProduct = false, tags, search = false, onCloseSearchModal } = props;
  const tw = useTw();
  const isDark = useIsDark();
  const { allProducts, company, branch, colors } = useAppSlowContext();
  const cart = useCartContext();
  const [pressed, setPressed] = useState(false);
  // The pending opening, or null when none is waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A card of the search sheet goes with the sheet it closes: its press still opens the overlay.
  const opensAfterUnmount = useRef(search);
  // The unmount cleanup below is created once and would keep the first value of search; through
  // the ref it reads the latest.
  opensAfterUnmount.current = search;
  useEffect(
    () => () => {
      // An ordinary card that leaves the screen takes its pending opening with it. A search card
      // leaves the timer running, since its own press closes the sheet it sits in.
      if (timer.current !== null && !opensAfterUnmount.current) clearTimeout(timer.current);
    },
    [],
  );

  // Read without subscribing: opening the overlay must not redraw every card.
  const modal = useModalOpenContextNoDep();
  // The map has string keys, so 7 and "7" find the same product.
  const product = allProducts?.[String(productId)];
  // Stands below the hooks, so a product that appears or disappears between renders does not
  // change their order.
  if (!product) return null;

  const layout = layoutOf(company?.template?.cartMobileOrientation);
  const currency = branch?.extended?.currency?.code;
  // Outside a search the cart context is used even if the props carry operations of their own.
  const ops = search
    ? {
        addProduct: props.addProduct ?? cart.addProduct,
        getProductCart: props.getProductCart ?? cart.getProductCart,
        updateProduct: props.updateProduct ?? cart.updateProduct,
      }
    : { addProduct: cart.addProduct, getProductCart: cart.getProductCart, updateProduct: cart.updateProduct };

  // Handed to the action block, and opens at once, without the dimming and the delay of a card
  // press.
  const openDetails = () => modal.setOpenProductModal(product.id ?? -1);
  // A second press within the delay restarts it: presses at 0 and 60 ms open the overlay once, at
  // 160 ms.
  const onCardPress = () => {
    // The sheet is closed before the timer starts, so the overlay comes up after the sheet has
    // been told to go.
    if (search) onCloseSearchModal?.();
    setPressed(true);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Cleared first, so neither a later press nor the unmount cleanup handles a timer that has
      // already fired.
      timer.current = null;
      setPressed(false);
      modal.setOpenProductModal(product.id);
    }, CARD_PRESS_DELAY_MS);
  };

  const { width } = getActualWindowDimensions();
  // A tile's picture follows the window: at a width of 390 it is 325 by 328. A list row keeps a
  // fixed 120 square.
  const imageStyle =
    layout === 'tile' ? { width: width - 65, height: width - 62 } : { width: 120, height: 120 };
  const measures = measuresText(product);
  const text = isDark ? 'text-[#F9F9F9]' : 'text-[#333333]';
  // Built once and placed by whichever layout is drawn. It sits inside the card's Pressable, but a
  // press on a touchable of its own goes to that touchable and not to the card.
  const action = (
    <ActionBlock
      product={product}
      layout={layout}
      currency={currency}
      colors={colors}
      openDetails={openDetails}
      {...ops}
    />
  );

  // The badges come after the picture and are positioned absolutely, so they lie over its top edge
  // without taking up room.
  const image = (
    <View style={imageStyle}>
      <Image
        source={imageSource(product, layout)}
        style={[imageStyle, tw`rounded-[17px]`]}
        contentFit="contain"
        priority="low"
        cachePolicy="memory-disk"
      />
      <Badges product={product} tags={tags} layout={layout} />
    </View>
  );
  const description = product.shortDescription ? (
    <Text
      numberOfLines={2}
      style={tw`${isDark ? 'text-white' : 'text-[#333333]'} ${layout === 'tile' ? 'leading-[20px]' : 'leading-[16px]'}`}
    >
      {product.shortDescription}
    </Text>
  ) : null;
  // Without a measure text an empty strip 10 high keeps the title apart from what follows.
  const measureLine = measures ? (
    <Text style={tw`font-bold text-[#BDBDBD] ${layout === 'tile' ? 'text-[16px]' : 'text-[14px]'}`}>
      {measures}
    </Text>
  ) : (
    <View style={tw`h-[10px]`} />
  );

  // The divider stands outside the Pressable, so it neither dims nor reacts to a press. The last
  // product goes without it.
  return (
    <View testID={`product-card-${product.id}`}>
      <Pressable
        accessibilityLabel={product.title}
        onPress={onCardPress}
        style={[{ opacity: pressed ? 0.2 : 1 }]}
      >
        {layout === 'tile' ? (
          <View
            style={[
              tw`my-[25px] p-[15px] rounded-[29px] ${isDark ? 'bg-[#4F4F4F]' : 'bg-white'}`,
              { boxShadow: '0px 6px 24px rgba(0,0,0,0.12)' },
            ]}
          >
            {image}
            <Text style={tw`mt-[15px] text-[20px] font-bold leading-[24px] ${text}`}>{product.title}</Text>
            {measureLine}
            {description}
            <View style={tw`mt-[17px] flex-row items-center justify-between`}>
              <View style={tw`flex-row items-center`}>
                {showsPriceInTile(product) ? (
                  <Text style={tw`text-[20px] font-bold mr-[8px] ${text}`}>
                    {formatCurrency(currency, product.price)}
                  </Text>
                ) : null}
                <OldPrice product={product} currency={currency} />
              </View>
              {action}
            </View>
          </View>
        ) : (
          <View style={tw`my-[25px] flex-row`}>
            {image}
            <View style={tw`ml-[16px] w-1/2`}>
              <Text style={tw`text-[16px] font-bold leading-[19px] ${text}`}>{product.title}</Text>
              {measureLine}
              {description}
              <View style={tw`mt-[10px]`}>{action}</View>
            </View>
          </View>
        )}
      </Pressable>
      {isLastProduct ? null : (
        <View style={tw`h-[3px]`}>
          <Gradient
            fromColor={isDark ? '#4f4f4f' : '#EEEEEE'}
            toColor={isDark ? '#4f4f4f' : '#EEEEEE'}
            height={3}
          />
        </View>
      )}
    </View>
  );
});
