import { ScrollView } from 'react-native';

import { useAppSlowContext } from '../../core/appContext';
import { useTw } from '../../ui/tw';
import { useCartState } from '../state/cartContext';
import { Bonus } from './Bonus';
import { GiftChoice } from './GiftChoice';
import { Promo } from './Promo';
import { RecommendedProducts } from './RecommendedProducts';

// The Cart's blocks in their places: the strip of the promo code and bonus points cards, the gift choice
// and the recommendations.

/** The promo card while the branch takes codes at all, the bonus card while the cart shows the programme. */
export function PromoBonusStripSlot() {
  const tw = useTw();
  const { branch } = useAppSlowContext();
  const { cart } = useCartState();
  const fields = branch?.order?.fields;
  const promo = Boolean(fields && typeof fields === 'object' && 'promoCode' in fields);
  const bonus = cart.options?.isBonusProgramShown === true;
  if (!promo && !bonus) return null;
  return (
    <ScrollView
      testID="cart-blocks-strip"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={tw`-mx-[18px] mt-[8px]`}
      contentContainerStyle={tw`px-[18px] py-[8px]`}
    >
      {promo ? <Promo /> : null}
      {bonus ? <Bonus /> : null}
    </ScrollView>
  );
}

export function GiftChoiceSlot() {
  return <GiftChoice />;
}

export function RecommendedProductsSlot() {
  return <RecommendedProducts />;
}
