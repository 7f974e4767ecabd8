/*
 * Shows a product's former price as formatted text with a line icon laid over it, in a colour
 * taken from the app's theme colours.
 */
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppSlowContext } from '../../core/appContext';
import type { CatalogProduct } from '../../core/model/catalog';
import { formatCurrency } from '../../ui/formatters';
import { CrossedOldPriceIcon } from '../../ui/icons';
import { useTw } from '../../ui/tw';

/** The old price, struck through in the main colour; nothing when the product has none. */
export function OldPrice({
  product,
  currency,
  style,
}: {
  product: CatalogProduct;
  currency?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const tw = useTw();
  const { colors } = useAppSlowContext();
  // Null, zero and an empty string become 0, undefined becomes NaN, and all of them end here. The
  // hooks stay above this return so that their order never changes between renders.
  if (!Number(product.oldPrice)) return null;
  // The text's length also sets the line's width, at 8 per character: seven characters give 56.
  const text = formatCurrency(currency, product.oldPrice);
  return (
    <View testID="card-old-price" style={[tw`opacity-60`, style]}>
      <Text style={tw`text-[16px] font-bold text-[#4F4F4F] dark:text-[#BDBDBD]`}>{text}</Text>
      <View style={tw`absolute top-[4px] left-0`}>
        <CrossedOldPriceIcon
          color={colors['text-main'].color as string | undefined}
          width={text.length * 8}
          height={13}
        />
      </View>
    </View>
  );
}
