/*
 * Draws the bottom bar of a product sheet and turns its presses into cart operations. What shows
 * is decided by helpers from the purchase state module, chiefly barAction, so this component holds
 * layout, haptics and the choice of cart operation. Both adding and changing the count read the
 * current route at press time: on Cart they go through the server operations, elsewhere through
 * the local ones. The only state kept here is the loading flag, raised around the server
 * operations and shown by the quantity stepper.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useCartActions } from '../../../cart';
import { useAppSlowContext } from '../../../core/appContext';
import type { ChosenOption, RawLine } from '../../../core/model/cart';
import type { ProductDetail } from '../../../core/model/productDetail';
import { getCurRouteNameNoDependency } from '../../../core/navigator';
import { optionsHaptic, triggerHaptic } from '../../../platform/haptics';
import { Counter } from '../../../ui/Counter';
import { formatCurrency } from '../../../ui/formatters';
import { CrossedOldPriceIcon } from '../../../ui/icons/CrossedOldPriceIcon';
import { useTw } from '../../../ui/tw';
import { shownOldPrice, shownPrice } from '../state/options';
import {
  addButtonLabel,
  barAction,
  hasOldPrice,
  isPurchasable,
  minusCount,
  plusCount,
  plusDisabled,
  showsPriceBlock,
} from '../state/purchase';

export interface PurchaseBarProps {
  product: ProductDetail;
  /**
   * With null here the stepper cannot be drawn: even when the action is 'stepper', the bar falls
   * through to the add button, and changeCount does nothing.
   */
  productCart: RawLine | null;
  productCount: number;
  options: ChosenOption[];
  /**
   * False dims the add button and makes add stop after its haptic; the stepper does not look at
   * it.
   */
  minLimitAllOptionGroup: boolean;
  closeDetail: () => void;
}

/**
 * A function rather than a value taken at render, so each press sees the route that is current at
 * that moment.
 */
const onCartRoute = () => getCurRouteNameNoDependency() === 'Cart';

/** The sheet's bottom bar: the price, and the add button, the quantity stepper or "Будет позже". */
export function PurchaseBar({
  product,
  productCart,
  productCount,
  options,
  minLimitAllOptionGroup,
  closeDetail,
}: PurchaseBarProps) {
  const tw = useTw();
  const { branch, colors } = useAppSlowContext();
  const { addProduct, addProductServer, updateProduct, updateProductServer } = useCartActions();
  const [loading, setLoading] = useState(false);
  // Undefined when the branch or its currency is absent at any level, and passed on to
  // formatCurrency as such.
  const code = branch?.extended?.currency?.code;
  const price = formatCurrency(code, shownPrice(product, options));
  const oldPrice = hasOldPrice(product);
  const action = barAction(product, productCount);

  // The server operations of the Cart screen: the flag goes off however they end, a rejection included.
  const whileLoading = async (operation: () => Promise<unknown>) => {
    setLoading(true);
    try {
      await operation();
    } finally {
      setLoading(false);
    }
  };

  const add = () => {
    triggerHaptic('effectClick', optionsHaptic);
    // This guard comes after the haptic on purpose of the flow: the Pressable is marked disabled
    // only for accessibility, so a press still arrives here and must be stopped before the cart is
    // touched.
    if (!minLimitAllOptionGroup || !isPurchasable(product)) return;
    // A missing, null or non-numeric minCount becomes 0, so the cart operations receive a number
    // and never NaN.
    const minCount = Number(product.minCount) || 0;
    if (onCartRoute()) {
      // Passing closeDetail as both handlers closes after a success and after a failure alike, and
      // also keeps a rejected add from becoming an unhandled rejection.
      whileLoading(() => addProductServer(product.id, options, minCount)).then(closeDetail, closeDetail);
    } else {
      addProduct(product.id, options, minCount);
    }
    closeDetail();
  };

  // Takes the absolute new count, not a difference; the stepper computes it with plusCount or
  // minusCount before calling. The result is a promise on Cart and undefined elsewhere.
  const changeCount = (count: number) => {
    if (!productCart) return undefined;
    if (!onCartRoute()) {
      updateProduct(productCart.uid, { count });
      return undefined;
    }
    // The flag's finally block lets a rejection through, so it is swallowed here; the stepper gets
    // a promise that resolves even when the server update fails.
    return whileLoading(() => updateProductServer(productCart.uid, { count })).catch(() => {});
  };

  // Only the length of this text is used: the crossing line is 7 wide per character, so "200 ₽"
  // with its 5 characters gives a width of 35.
  const oldText = oldPrice ? formatCurrency(code, product.oldPrice) : '';

  return (
    <View
      testID="purchase-bar"
      style={tw`flex-1 flex-row items-center px-[18px] bg-white dark:bg-[#333333] border-t border-[#EEEEEE] dark:border-[#4F4F4F]`}
    >
      {showsPriceBlock(product, productCart) ? (
        <View testID="purchase-price" style={tw`mr-[12px]`}>
          <Text style={tw`font-bold text-[20px] text-[#333333] dark:text-[#F9F9F9]`}>{price}</Text>
          {oldPrice ? (
            <View style={tw`self-start`}>
              <Text
                testID="purchase-old-price"
                style={tw`font-bold text-[14px] opacity-60 text-[#4F4F4F] dark:text-[#BDBDBD]`}
              >
                {formatCurrency(code, shownOldPrice(product, options))}
              </Text>
              <View style={tw`absolute top-[2px] left-0`} pointerEvents="none">
                <CrossedOldPriceIcon
                  color={String(colors['bg-main'].backgroundColor ?? '#BDBDBD')}
                  height={13}
                  width={7 * oldText.length}
                />
              </View>
            </View>
          ) : null}
        </View>
      ) : null}
      {action === 'none' ? null : (
        <View style={tw`flex-1 items-center`}>
          {action === 'later' ? (
            <View
              testID="purchase-later"
              style={[tw`w-full h-[40px] rounded-[18px] items-center justify-center`, colors['bg-orderbtn']]}
            >
              <Text style={[tw`font-bold`, colors['text-main']]}>Будет позже</Text>
            </View>
          ) : action === 'stepper' && productCart ? (
            <View style={tw`w-full`}>
              <Counter
                count={productCount}
                price={price}
                height={40}
                loading={loading}
                disabledAdd={plusDisabled(product, productCart)}
                add={() => changeCount(plusCount(productCart))}
                remove={() => changeCount(minusCount(productCart, product.minCount))}
              />
            </View>
          ) : (
            <Pressable
              testID="purchase-add"
              accessibilityRole="button"
              accessibilityState={{ disabled: !minLimitAllOptionGroup }}
              onPress={add}
              style={({ pressed }) => [
                tw`h-[40px] rounded-[18px] items-center justify-center ${oldPrice ? 'w-[75%]' : 'w-full'}`,
                colors['bg-main'],
                // Dimmed, a press still gives its click and then adds nothing.
                !minLimitAllOptionGroup ? tw`opacity-50` : pressed ? tw`opacity-70` : null,
              ]}
            >
              <Text style={tw`text-white font-bold text-[16px]`}>{addButtonLabel(product, price)}</Text>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}
