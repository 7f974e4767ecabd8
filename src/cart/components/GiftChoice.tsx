/*
 * Draws a horizontal strip of gifts the customer may pick for the cart, with a counter beside the
 * heading. GiftChoice derives the offered gifts, the number already chosen and the cart line
 * behind each gift from the cart and the product catalogue, then hands each card its own part. A
 * card holds no choice of its own, only a busy flag: picking and unpicking go through the cart's
 * server actions, and the button changes once the cart state brings the new lines.
 */
import { memo, useContext, useMemo, useState } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { useAppSlowContext } from '../../core/appContext';
import type { ProductLine } from '../../core/model/cart';
import { getActualWindowDimensions } from '../../core/navigator/windowSize';
import { ModalOpenContext } from '../../core/navigator/ModalOpenContext';
import { Preloader } from '../../ui/Preloader';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { createBusyAction } from '../blocks/busyAction';
import { useCartActions, useCartState } from '../state/cartContext';
import {
  chosenCount,
  chosenLine,
  giftCounter,
  giftLimitReached,
  offeredGifts,
  type OfferedGift,
} from '../blocks/giftChoice';
import { ProductPicture } from './ProductPicture';

/**
 * A non-null chosen is the cart line that holds this gift; it decides which of the two buttons is
 * drawn and supplies the uid for undoing the choice.
 */
type CardProps = { product: OfferedGift; chosen: ProductLine | null; limitReached: boolean };

/**
 * The memo compares the three props by identity, which is why the parent memoizes the gift list
 * and the chosen lines.
 */
const GiftCard = memo(function GiftCard({ product, chosen, limitReached }: CardProps) {
  const tw = useTw();
  const { addProductServer, updateProductServer } = useCartActions();
  // The context's own default (no overlay) where a screen is drawn without the navigator.
  const { setOpenProductModal } = useContext(ModalOpenContext);
  const mainText = useColor('text-main/color');
  const border = useColor('border-main/borderColor');
  const fill = useColor('bg-orderbtn/backgroundColor');
  const [busy, setBusy] = useState(false);
  // The lazy initializer builds one action per mounted card and keeps it across renders. It can
  // hold on to setBusy because React never changes a state setter.
  const [action] = useState(() => createBusyAction(setBusy));
  // Read anew on each render and not subscribed to, so a resized window counts from the next
  // render on. A width of 768 gives a picture of 125, 767 gives 108.
  const wide = getActualWindowDimensions().width >= 768;

  const choose = () => {
    // At the limit the button only looks inactive and still takes presses, so this check is what
    // keeps the request from being sent.
    if (limitReached) return;
    void action.run(() => addProductServer(product.id, [], 1, { isChosenGift: true }));
  };
  // Undoing a choice sets the line's count to 0 and goes by the uid of the cart line, not by the
  // product id. There is no limit check here: at the limit this is the way to free a place.
  const unchoose = (uid: string) => void action.run(() => updateProductServer(uid, { count: 0 }));

  return (
    <TouchableOpacity
      testID="gift-card"
      activeOpacity={0.8}
      onPress={() => setOpenProductModal(product.id)}
      style={tw`min-w-[280px] flex-row items-center rounded-[29px] p-[10px] mr-[12px] bg-white dark:bg-[#4F4F4F]`}
    >
      <ProductPicture image={product.image} size={wide ? 125 : 108} stubSize={125} />
      <View style={tw`ml-[12px] w-[130px]`}>
        <Text numberOfLines={2} style={tw`font-bold text-[16px] text-[#333333] dark:text-white`}>
          {product.title}
        </Text>
        {product.comment ? (
          <Text style={[tw`text-[12px] mt-[4px]`, { color: mainText }]}>{product.comment}</Text>
        ) : null}
        {chosen ? (
          <TouchableOpacity
            testID="gift-chosen"
            accessibilityRole="button"
            onPress={() => unchoose(chosen.uid)}
            style={[
              tw`h-[35px] rounded-[18px] mt-[8px] items-center justify-center`,
              { borderWidth: 2, borderColor: border },
            ]}
          >
            <Text style={[tw`font-bold text-[14px]`, { color: mainText }]}>Выбрано</Text>
          </TouchableOpacity>
        ) : (
          <TouchableOpacity
            testID="gift-choose"
            accessibilityRole="button"
            // Not `disabled`: a disabled button would hand the tap to the card, which opens the overlay.
            activeOpacity={limitReached ? 1 : 0.7}
            onPress={choose}
            style={[
              tw`h-[35px] rounded-[18px] mt-[8px] items-center justify-center`,
              { backgroundColor: fill },
              limitReached ? { opacity: 0.5 } : null,
            ]}
          >
            {busy ? (
              <Preloader countOfDot={3} size={8} />
            ) : (
              <Text style={[tw`font-bold text-[14px]`, { color: mainText }]}>Выбрать</Text>
            )}
          </TouchableOpacity>
        )}
      </View>
    </TouchableOpacity>
  );
});

/** The gifts the server offers for the cart; a chosen gift is a server line marked as such. */
export function GiftChoice() {
  const tw = useTw();
  const { cart } = useCartState();
  const { allProducts } = useAppSlowContext();
  const mainText = useColor('text-main/color');
  const gifts = cart.options?.giftsForChoose;
  const products = cart.products;
  // These two texts serve as memo keys. A cart rebuilt with equal content gives equal strings, so
  // the values below are not computed again; a missing list becomes the text "null".
  const giftsText = JSON.stringify(gifts ?? null);
  const linesText = JSON.stringify(products ?? null);

  // eslint-disable-next-line react-hooks/exhaustive-deps
  const offered = useMemo(() => offeredGifts(gifts, allProducts), [giftsText, allProducts]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const chosen = useMemo(() => chosenCount(products), [linesText]);
  // Looks up each offered gift's cart line once per change of lines or offers. As long as both
  // keys hold, the cards get the same line objects and their memo can skip them.
  const chosenLines = useMemo(
    () => new Map(offered.map((gift) => [gift.id, chosenLine(products, gift.id)])),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [linesText, offered],
  );

  // Has to stay below the hooks, because React needs them called in the same order on every
  // render. A missing, malformed or empty list hides the whole block, heading included.
  if (!Array.isArray(gifts) || gifts.length === 0) return null;
  const max = cart.options?.maxChosenGifts;
  // One flag serves all cards. A chosen card gets it too but is not affected, since it draws the
  // other button and can still be unpicked.
  const limitReached = giftLimitReached(max, chosen);
  const counter = giftCounter(max, chosen);

  return (
    <View testID="gift-choice" style={tw`mt-[16px]`}>
      <View style={tw`flex-row items-center justify-between mb-[12px]`}>
        <Text style={tw`font-bold text-[24px] text-[#333333] dark:text-white`}>Подарок на выбор</Text>
        {counter ? (
          <Text testID="gift-counter" style={[tw`font-bold text-[16px]`, { color: mainText }]}>
            {counter}
          </Text>
        ) : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={tw`pb-[8px]`}>
        {offered.map((gift) => (
          <GiftCard
            key={String(gift.id)}
            product={gift}
            chosen={chosenLines.get(gift.id) ?? null}
            limitReached={limitReached}
          />
        ))}
      </ScrollView>
    </View>
  );
}
