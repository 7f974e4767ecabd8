/*
 * Draws one line of a cart or an order, either priced with an optional quantity counter or as a
 * gift with a badge. Both rows share the picture, the title and a set of small detail components,
 * while helpers from cartRows decide the price, count, options and size texts. A row never changes
 * its own count: a counter press calls the caller's action with the row's busy setter, and the new
 * count has to arrive through productData.
 */
import { memo, useState } from 'react';
import { Text, View } from 'react-native';

import { useAppSlowContext } from '../../core/appContext';
import { getActualWindowDimensions } from '../../core/navigator/windowSize';
import { Counter } from '../../ui/Counter';
import { Gradient } from '../../ui/Gradient';
import { HtmlText } from '../../ui/HtmlText';
import { GiftIcon } from '../../ui/icons';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { countShown, isPresent, optionsLine, priceText, sizePieces } from '../state/cartRows';
import { ProductPicture } from './ProductPicture';

/** One line of a cart or a placed order, as its caller built it. */
export type ProductData = Record<string, unknown> & {
  image?: string | null;
  title?: string;
  /**
   * The valueId serves as the React key, so it has to be unique within one line.
   */
  skuGroupsValues?: { valueId: number | string; title: string }[];
  options?: { title: string; count: number }[];
  /**
   * This and the next three fields go unread to sizePieces, which turns them into the size line.
   */
  weight?: unknown;
  size?: unknown;
  measure_unit?: unknown;
  volume?: unknown;
  shortDescription?: string | null;
  comment?: string;
  discountsComments?: string[];
  amount?: unknown;
  count?: unknown;
  /**
   * Wins over the amount: a line of 450 marked free reads "Бесплатно" and has no counter.
   */
  isFree?: boolean;
  /**
   * Takes away both the counter and the count. With an amount of 0 the price reads "Прилагается к
   * каждому заказу"; with 90 it is an ordinary "90 ₽".
   */
  isAdded?: boolean;
  /**
   * When false, a plain count replaces the counter, and only above 1: 3 gives " x 3", 1 gives
   * nothing.
   */
  isCountChangeable?: boolean;
};

/** Given the row's busy setter: the caller sets it while its request runs. */
export type RowAction = (setBusy: (busy: boolean) => void) => unknown;

/**
 * Space set aside for the picture when the text column is measured. The rows pass ProductPicture
 * no size, so changing this number alone does not resize the picture.
 */
const PICTURE = 120;
/**
 * A function, so that the window is measured on each render. The 25 matches the column's left
 * margin and must change along with it; a window of 375 leaves 375 - 36 - 120 - 25 = 194.
 */
const columnWidth = () => getActualWindowDimensions().width - 36 - PICTURE - 25;

/**
 * Gathers what both kinds of row take from the app state. Until the company and branch are known,
 * dark is false and the currency undefined.
 */
function useRowLook() {
  const { company, branch } = useAppSlowContext();
  const mainColor = useColor('text-main/color');
  return {
    main: mainColor,
    dark: company?.template?.theme === 'dark',
    currency: branch?.extended?.currency?.code,
  };
}

function SkuValues({ values, main }: { values: ProductData['skuGroupsValues']; main?: string }) {
  const tw = useTw();
  // Leaves out the wrapper as well, so a line without such values takes up no space.
  if (!Array.isArray(values) || values.length === 0) return null;
  return (
    <View style={tw`flex-row flex-wrap`}>
      {values.map((value) => (
        <Text key={String(value.valueId)} style={[tw`text-[14px] mr-[6px]`, { color: main }]}>
          {value.title}
        </Text>
      ))}
    </View>
  );
}

/**
 * The options text is HTML with entities in it, which a plain Text would print literally, so it
 * goes through the HTML renderer. Null from optionsLine means there is nothing to show.
 */
function OptionsLine({ options, main, width }: { options: unknown; main?: string; width: number }) {
  const html = optionsLine(options);
  if (html === null) return null;
  return (
    <View testID="product-options">
      <HtmlText html={html} contentWidth={width} linkColor={main} tagsStyles={{ li: { marginLeft: 10 } }} />
    </View>
  );
}

function SizeLine({ record }: { record: ProductData }) {
  const tw = useTw();
  // Only the pieces that have a value come back, so a line with just a volume of 500 reads "500
  // мл."
  const pieces = sizePieces(record);
  if (pieces.length === 0) return null;
  return (
    <Text testID="product-size" style={tw`font-bold text-[14px] text-[#BDBDBD]`}>
      {pieces.join(' ')}
    </Text>
  );
}

/**
 * Unlike the other details, this one is drawn even without a text: the fixed height keeps its
 * place in the row, and a longer text is cut off at 37.
 */
function ShortDescription({ text }: { text: unknown }) {
  const tw = useTw();
  return (
    <View testID="product-description" style={tw`h-[37px] overflow-hidden`}>
      <Text style={tw`text-[13px] text-[#333333] dark:text-[#EEEEEE]`}>
        {isPresent(text) ? String(text) : ''}
      </Text>
    </View>
  );
}

export type ProductProps = {
  /**
   * The memo compares this object by identity, so a caller has to pass a new one for a change to
   * show.
   */
  productData: ProductData;
  /**
   * Works only together with removeProduct: with one of the two missing, the row shows a plain
   * count and no counter.
   */
  addProduct?: RowAction;
  removeProduct?: RowAction;
  isLastProduct?: boolean;
};

/** A paid or free line with its price and, where the caller allows it, a quantity counter. */
export const Product = memo(function Product({
  productData,
  addProduct,
  removeProduct,
  isLastProduct = false,
}: ProductProps) {
  const tw = useTw();
  const { main, dark, currency } = useRowLook();
  // The row itself never sets this; the caller does, through the setter its action receives. An
  // action that turns it on must also turn it off, or the counter stays in its loading state.
  const [busy, setBusy] = useState(false);
  const width = columnWidth();
  // Either "counter", a ready text such as " x 2", or an empty result for nothing. The counter
  // needs both callbacks, and the non-null assertions in its handlers rest on that.
  const right = countShown(productData, Boolean(addProduct && removeProduct));

  return (
    <View testID="product-row">
      <View style={tw`flex-row py-[12px]`}>
        <ProductPicture image={productData.image} />
        <View style={[tw`ml-[25px]`, { width }]}>
          <Text style={tw`font-bold text-[16px] text-[#333333] dark:text-white`}>
            {productData.title ?? ''}
          </Text>
          <SkuValues values={productData.skuGroupsValues} main={main} />
          <OptionsLine options={productData.options} main={main} width={width} />
          <SizeLine record={productData} />
          <ShortDescription text={productData.shortDescription} />
          {isPresent(productData.comment) ? (
            <Text style={[tw`text-[12px]`, { color: main }]}>{String(productData.comment)}</Text>
          ) : null}
          {Array.isArray(productData.discountsComments)
            ? productData.discountsComments.map((comment, index) => (
                <Text key={index} style={[tw`text-[12px]`, { color: main }]}>
                  {comment}
                </Text>
              ))
            : null}
          <View style={tw`flex-row items-center justify-between mt-[8px]`}>
            <Text testID="product-price" style={[tw`font-bold text-[16px] flex-shrink`, { color: main }]}>
              {priceText(productData, currency)}
            </Text>
            {right === 'counter' ? (
              <Counter
                count={Number(productData.count) || 0}
                add={() => addProduct!(setBusy)}
                remove={() => removeProduct!(setBusy)}
                loading={busy}
                className="w-[110px]"
              />
            ) : right ? (
              <Text testID="product-count" style={tw`font-bold text-[16px] text-[#333333] dark:text-white`}>
                {right}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
      {isLastProduct ? null : (
        <View testID="product-separator" style={tw`h-[3px]`}>
          <Gradient
            fromColor={dark ? '#4f4f4f' : '#EEEEEE'}
            toColor={dark ? '#4f4f4f' : '#EEEEEE'}
            height={3}
          />
        </View>
      )}
    </View>
  );
});

/** A gift line: a badge in place of the price, never a counter. */
export const GiftProduct = memo(function GiftProduct({ productData }: { productData: ProductData }) {
  const tw = useTw();
  const { main } = useRowLook();
  // Same column width as in a priced row, so gifts line up with the products around them.
  const width = columnWidth();
  // A missing or unreadable count becomes 0 and, like 1, is not shown; 2 gives " x 2".
  const count = Number(productData.count) || 0;
  return (
    <View testID="gift-row" style={tw`flex-row py-[12px] border-b border-[#EEEEEE]`}>
      <ProductPicture image={productData.image} />
      <View style={[tw`ml-[25px]`, { width }]}>
        <Text style={tw`font-bold text-[16px] text-[#333333] dark:text-white`}>
          {productData.title ?? ''}
        </Text>
        <SkuValues values={productData.skuGroupsValues} main={main} />
        <OptionsLine options={productData.options} main={main} width={width} />
        <SizeLine record={productData} />
        <ShortDescription text={productData.shortDescription} />
        <View style={tw`flex-row items-center justify-between mt-[8px]`}>
          <View style={tw`flex-row items-center flex-shrink`}>
            <View
              style={[
                tw`w-[30px] h-[30px] rounded-full items-center justify-center mr-[8px]`,
                { backgroundColor: main },
              ]}
            >
              <GiftIcon />
            </View>
            <Text testID="gift-label" style={[tw`text-[14px] flex-shrink`, { color: main }]}>
              {isPresent(productData.comment) ? String(productData.comment) : 'Подарок'}
            </Text>
          </View>
          {count > 1 ? (
            <Text testID="product-count" style={[tw`font-bold text-[20px]`, { color: main }]}>
              {` x ${count}`}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
});
