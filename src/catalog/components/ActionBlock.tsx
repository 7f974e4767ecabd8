/*
 * Turns the decision made by cardAction into one control for a catalog card. The product's cart
 * line is looked up first, then cardAction weighs product, line, layout and currency, and the
 * branches on the resulting kind build a button or a Counter. Presses leave through the props
 * (openDetails, addProduct, updateProduct); the block keeps no count of its own and draws what the
 * cart line gives it on each render.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import type { CartContextValue } from '../../cart';
import type { CatalogProduct } from '../../core/model/catalog';
import { clickHaptic } from '../../platform/haptics';
import { reportEvent } from '../../platform/analytics';
import { Counter } from '../../ui/Counter';
import { useTw } from '../../ui/tw';
import type { useAppSlowContext } from '../../core/appContext';
import { OldPrice } from './OldPrice';
import { cardAction, countAfterMinus, type CardLayout } from './productAction';

type Colors = ReturnType<typeof useAppSlowContext>['colors'];

export interface ActionBlockProps {
  product: CatalogProduct;
  layout: CardLayout;
  currency?: string;
  colors: Colors;
  addProduct: CartContextValue['addProduct'];
  getProductCart: CartContextValue['getProductCart'];
  updateProduct: CartContextValue['updateProduct'];
  openDetails: () => void;
}

/** The card's one action: nothing, the price button to the overlay, the quick add, or the stepper. */
export function ActionBlock(props: ActionBlockProps) {
  const { product, layout, currency, colors, openDetails } = props;
  const tw = useTw();
  // The empty list matches the one passed to addProduct below. Keep them alike, or the card may
  // look up a different line from the one its button adds.
  const line = props.getProductCart(product.id, []);
  const action = cardAction(product, line, layout, currency);
  // The old price sits beside the button in the list layout; once the stepper is shown it is left
  // out.
  const oldPriceAfter = layout === 'list' && (action.kind === 'details' || action.kind === 'add');

  let control = null;
  // The list layout draws both kinds with the same filled button. The order of the branches
  // matters: the later `add` branch is reached only for the other layout, which has its own button
  // colours.
  if (action.kind === 'details' || (action.kind === 'add' && layout === 'list')) {
    const onPress = () => {
      clickHaptic();
      if (action.kind === 'details') openDetails();
      else props.addProduct(product.id, [], action.count);
    };
    control = (
      <TouchableOpacity
        testID={action.kind === 'details' ? 'card-details' : 'card-add'}
        accessibilityRole="button"
        onPress={onPress}
        style={[tw`w-[114px] h-[35px] rounded-[18px] items-center justify-center`, colors['bg-main']]}
      >
        <Text style={tw`text-white font-bold ${layout === 'list' ? 'text-[16px]' : 'text-[14px]'}`}>
          {action.label}
        </Text>
      </TouchableOpacity>
    );
  } else if (action.kind === 'add') {
    control = (
      <TouchableOpacity
        testID="card-add"
        accessibilityRole="button"
        onPress={() => {
          clickHaptic();
          props.addProduct(product.id, [], action.count);
        }}
        style={[tw`w-[114px] h-[35px] rounded-[18px] items-center justify-center`, colors['bg-orderbtn']]}
      >
        <Text style={[tw`font-bold text-[14px]`, colors['text-main']]}>{action.label}</Text>
      </TouchableOpacity>
    );
  } else if (action.kind === 'counter') {
    const { line: cartLine, count } = action;
    const name = { product: typeof cartLine.title === 'string' ? cartLine.title : '' };
    control = (
      <Counter
        count={count}
        disabledAdd={action.plusDisabled}
        className="w-[114px]"
        add={() => {
          // Repeats the disabledAdd condition, so a press that still arrives neither reports an
          // event nor changes the cart.
          if (action.plusDisabled) return;
          reportEvent('Добавление товара в корзину', name);
          // The update carries the resulting count, not a step: from 2 it sends 3.
          props.updateProduct(cartLine.uid, { count: count + 1 });
        }}
        remove={() => {
          reportEvent('Удаление товара из корзины', name);
          // The step down is left to countAfterMinus, which also gets the product's minimum, while
          // the step up is a plain plus one.
          props.updateProduct(cartLine.uid, { count: countAfterMinus(count, product.minCount) });
        }}
      />
    );
  }
  // A kind with no branch above leaves control null; returning here drops the wrapping row too, so
  // no empty view stays in the card.
  if (!control) return null;
  return (
    <View style={tw`flex-row items-center`}>
      {control}
      {oldPriceAfter ? <OldPrice product={product} currency={currency} style={tw`ml-[8px]`} /> : null}
    </View>
  );
}
