/*
 * Lists cart lines that cannot be ordered, with their errors, and offers to remove them. The lines
 * come from `cartErrors` in the cart context, which every placed copy of the sheet shares; each
 * copy opens only while that list is set and its own route is on show. InvalidLine fills in a line
 * from the catalogue for display. Dismissing the sheet clears the shared list, while the button
 * passes the lines to removeInvalidProducts.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useAppSlowContext } from '../../core/appContext';
import { getCurRouteNameNoDependency } from '../../core/navigator/commands';
import { useOnNavToCallback } from '../../core/navigator/routeCallbacks';
import type { RouteName } from '../../core/navigator/routeNames';
import { getActualWindowDimensions } from '../../core/navigator/windowSize';
import type { ProductLine } from '../../core/model/cart';
import { BaseButton } from '../../ui/BaseButton';
import { HtmlText } from '../../ui/HtmlText';
import { useGuardedCallback } from '../../ui/hooks/useGuardedCallback';
import { BottomModal } from '../../ui/modals/BottomModal';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { isPresent, optionsLine, sizePieces } from '../state/cartRows';
import { useCartActions, useCartState } from '../state/cartContext';
import { ProductPicture } from './ProductPicture';

function InvalidLine({ line, width }: { line: ProductLine; width: number }) {
  const tw = useTw();
  const { allProducts, company } = useAppSlowContext();
  const mainColor = useColor('text-main/color');
  const main = mainColor;
  const text = company?.template?.theme === 'dark' ? '#fff' : '#333333';
  // The catalogue fills in what the line lacks, such as a description, and the line wins where
  // both have a field, because it is spread last. A product absent from the catalogue is drawn
  // from the line alone.
  const record: Record<string, unknown> = { ...(allProducts?.[String(line.productId)] ?? {}), ...line };
  // null means there are no options to show; otherwise the result is drawn as HTML, with a small
  // indent for list items.
  const options = optionsLine(record.options);
  const sizes = sizePieces(record);
  // Anything that is not a list is treated as having no values, so the length test and map below
  // cannot fail on it.
  const sku = Array.isArray(record.skuGroupsValues)
    ? (record.skuGroupsValues as ProductLine['skuGroupsValues'])!
    : [];
  // The same error text may occur twice, which is why the messages are keyed by position.
  const errors = Array.isArray(line.errors) ? line.errors : [];
  // The description box keeps its height of 37 even when there is no description, and longer text
  // is cut off there.
  return (
    <View testID="invalid-line" style={tw`flex-row py-[12px] border-b border-[#E0E0E0] opacity-60`}>
      <ProductPicture image={record.image} />
      <View style={[tw`ml-[25px]`, { width }]}>
        <Text style={[tw`font-bold text-[16px]`, { color: text }]}>{String(record.title ?? '')}</Text>
        {sku.length > 0 ? (
          <View style={tw`flex-row flex-wrap`}>
            {sku.map((value) => (
              <Text key={String(value.valueId)} style={[tw`mr-[6px]`, { color: main }]}>
                {value.title}
              </Text>
            ))}
          </View>
        ) : null}
        {options !== null ? (
          <HtmlText
            html={options}
            contentWidth={width}
            linkColor={main}
            baseStyle={{ color: text }}
            tagsStyles={{ li: { marginLeft: 10 } }}
          />
        ) : null}
        {sizes.length > 0 ? (
          <View style={tw`flex-row gap-[8px]`}>
            {sizes.map((piece) => (
              <Text key={piece} style={tw`font-bold text-[#BDBDBD]`}>
                {piece}
              </Text>
            ))}
          </View>
        ) : null}
        <View testID="invalid-line-description" style={tw`h-[37px] overflow-hidden`}>
          {isPresent(record.shortDescription) ? (
            <HtmlText
              html={String(record.shortDescription)}
              contentWidth={width}
              linkColor={main}
              baseStyle={{ color: text }}
            />
          ) : null}
        </View>
        {errors.map((error, index) => (
          <Text key={index} style={[tw`font-bold`, { color: main }]}>
            {String(error)}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** Whether `route` is the page shown now, following each route change. */
function useShownRoute(route: RouteName): boolean {
  // The function form asks the navigator once, at mounting. That first answer is needed because
  // the callback reports only later route changes.
  const [shown, setShown] = useState(() => getCurRouteNameNoDependency() === route);
  // Compares with the route being entered, so leaving for a third page also turns `shown` off.
  useOnNavToCallback((next) => setShown(next === route));
  return shown;
}

/**
 * The lines that cannot be ordered at the chosen address, with the offer to delete them. Both the Cart and
 * the order form place it, and the Cart stays mounted under the form: only the sheet of the page shown opens.
 */
export function DeleteInvalidProductModal({ route }: { route: RouteName }) {
  const tw = useTw();
  const mainColor = useColor('text-main/color');
  // undefined means there is nothing to report. Any list counts as set, even an empty one, because
  // the sheet tests only whether it exists.
  const { cartErrors } = useCartState();
  const shown = useShownRoute(route);
  const { setCartErrors, removeInvalidProducts } = useCartActions();
  // One width serves both the text column and the HTML inside it, so that they wrap alike; a
  // window 375 wide leaves 194.
  const width = getActualWindowDimensions().width - 181;
  // Works on the list that the sheet is showing; the fallback to an empty list covers a call made
  // when none is set.
  const remove = useGuardedCallback(() => removeInvalidProducts(cartErrors ?? []));
  // Both conditions are needed: without `shown`, the Cart kept under the order form would open a
  // second sheet over the same lines. Dismissal resets the list for both pages, but if it is still
  // set when a page comes back into view, that page's sheet opens again.
  return (
    <BottomModal isOpen={Boolean(cartErrors) && shown} onClose={() => setCartErrors(undefined)}>
      <View style={[tw`px-[18px] pt-[16px] pb-[20px]`, { maxHeight: 500 }]}>
        <Text style={[tw`font-bold text-[20px] mb-[8px]`, { color: mainColor }]}>
          В данный момент по выбранному адресу недоступны
        </Text>
        <BottomSheetScrollView style={tw`flex-shrink`}>
          {(cartErrors ?? []).map((line, index) => (
            <InvalidLine key={`${line.uid}-${index}`} line={line} width={width} />
          ))}
        </BottomSheetScrollView>
        <BaseButton
          testID="delete-invalid-products"
          backgroundColor="bg-orderbtn/backgroundColor"
          textColor="text-main/color"
          classNameButton="mt-[12px] h-[38px]"
          onPress={() => void remove()}
        >
          Удалить товары из корзины
        </BaseButton>
      </View>
    </BottomModal>
  );
}
