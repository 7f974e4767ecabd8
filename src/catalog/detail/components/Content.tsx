/*
 * Lays out the scrolling body of the sheet and passes the parent's callbacks down to its parts.
 * Without a product it is an empty page under a cover with a preloader. Once a product arrives its
 * content is mounted at zero opacity beneath that cover, so the pictures can load and report
 * through `onPictureDone`; the cover goes when the parent turns `revealed` on. The only state kept
 * here is whether the description is open.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ChosenOption } from '../../../core/model/cart';
import type { ProductDetail } from '../../../core/model/productDetail';
import { Preloader } from '../../../ui/Preloader';
import { useTw } from '../../../ui/tw';
import { optionsGroupsOf } from '../state/options';
import { familyOf } from '../state/sku';
import { AdditionalProducts } from './AdditionalProducts';
import { Description } from './Description';
import { OptionsGroup } from './OptionsGroup';
import { Pictures } from './Pictures';
import { ProductTags } from './ProductTags';
import { Sku } from './Sku';
import { Tooltip } from './Tooltip';

export interface ContentProps {
  /**
   * Null until there is a product to show; the body then keeps its height but has no content.
   */
  product: ProductDetail | null;
  /**
   * The source of the variant groups and of the family of products offered by `Sku`; while it is
   * null no variant picker is drawn.
   */
  mainProduct: ProductDetail | null;
  options: ChosenOption[];
  addOption: (id: number, groupId: number, price: number, title: string) => void;
  removeOption: (id: number, groupId: number) => void;
  /**
   * Takes a whole product record, one that `Sku` already has from the family. `setProductId` takes
   * just an id, as pressed on a set good.
   */
  setProduct: (product: ProductDetail) => void;
  setProductId: (id: number) => void;
  revealed: boolean;
  onPictureDone: () => void;
  width: number;
  height: number;
}

/**
 * Zero counts as not set, so a weight of 0 gives no text instead of "0 г.".
 */
const isSet = (value: unknown) => value !== null && value !== undefined && value !== '' && value !== 0;

/** "450 г.", "9 шт", "500 мл.": the measures that are set. */
export function measuresOf(product: ProductDetail): string[] {
  // The order is fixed: weight, size, volume. Weight 450, size 9 without a unit and volume 0 give
  // "450 г." and "9"; the trim removes the space left by the missing unit.
  const out: string[] = [];
  if (isSet(product.weight)) out.push(`${product.weight} г.`);
  if (isSet(product.size)) out.push(`${product.size} ${product.measure_unit ?? ''}`.trim());
  if (isSet(product.volume)) out.push(`${product.volume} мл.`);
  return out;
}

/** The sheet's body: pictures, title and measures, variants and options, kept under a cover until shown. */
function ContentView({
  product,
  mainProduct,
  options,
  addOption,
  removeOption,
  setProduct,
  setProductId,
  revealed,
  onPictureDone,
  width,
  height,
}: ContentProps) {
  const tw = useTw();
  const [showDescription, setShowDescription] = useState(false);
  // Positioned absolutely and placed last in both returns, so it lies over the content. It is at
  // least a window high, which hides the body's visible part while the sheet rises.
  const cover = revealed ? null : (
    <View
      testID="detail-cover"
      style={[
        tw`absolute top-0 left-0 right-0 items-center justify-center bg-white dark:bg-[#222222]`,
        { minHeight: height, width },
      ]}
    >
      <Preloader />
    </View>
  );

  // The minimum height matters even without content: with the spacer above, an 800 px window gets
  // at least 1600 px to scroll, enough to bring the body to the top of the screen.
  if (!product)
    return (
      <View testID="detail-body" style={[tw`bg-[#F9F9F9] dark:bg-[#222222]`, { minHeight: height }]}>
        {cover}
      </View>
    );

  const measures = measuresOf(product);
  const groups = optionsGroupsOf(product);
  // A product without variant groups, or no main product yet, gives an empty list, so `Sku`
  // receives an array in either case.
  const skuGroups = Array.isArray(mainProduct?.allSkuGroupsWithValues)
    ? mainProduct.allSkuGroupsWithValues
    : [];

  // Before the reveal the content is transparent, not left out, because unmounted pictures would
  // never load and so never report. The block under the pictures fills the rest of the window: at
  // 390 by 844 the pictures take about 390 and the block at least 454.
  return (
    <View testID="detail-body" style={[tw`bg-[#F9F9F9] dark:bg-[#222222]`, { minHeight: height }]}>
      <View style={revealed ? null : styles.transparent}>
        <Pictures product={product} width={width} onPictureDone={onPictureDone} />
        <View style={[tw`px-[18px] pt-[16px]`, { minHeight: height - width, width }]}>
          <View style={tw`flex-row items-start justify-between`}>
            <View style={tw`flex-1`}>
              <Text testID="detail-title" style={tw`font-bold text-[18px] text-[#333333] dark:text-white`}>
                {product.title}
              </Text>
              {measures.length ? (
                <View style={tw`flex-row gap-[8px] mt-[4px]`}>
                  {measures.map((text) => (
                    <Text key={text} style={tw`font-bold text-[14px] text-[#BDBDBD]`}>
                      {text}
                    </Text>
                  ))}
                </View>
              ) : null}
            </View>
            <Tooltip product={product} />
          </View>
          <ProductTags product={product} />
          <Description
            product={product}
            mainProduct={mainProduct}
            showDescription={showDescription}
            setShowDescription={setShowDescription}
          />
          {mainProduct ? (
            <View style={styles.above}>
              <Sku
                skuGroups={skuGroups}
                products={familyOf(mainProduct)}
                product={product}
                setProduct={setProduct}
              />
            </View>
          ) : null}
          {groups.length ? (
            <View style={{ marginTop: width >= 768 ? 15 : 20 }}>
              {groups.map((group) => (
                <OptionsGroup
                  key={group.id}
                  optionsGroup={group}
                  options={options}
                  addOption={addOption}
                  removeOption={removeOption}
                />
              ))}
            </View>
          ) : null}
          <AdditionalProducts product={product} setProductId={setProductId} />
          <View style={tw`h-[32px]`} />
        </View>
        {/* Room for the purchase bar. */}
        <View style={tw`h-[80px]`} />
      </View>
      {cover}
    </View>
  );
}

/**
 * `above` raises the variant picker over the siblings that follow it, so anything it draws beyond
 * its own bounds is not covered by the options below.
 */
const styles = StyleSheet.create({
  transparent: { opacity: 0 },
  above: { zIndex: 20 },
});

/** Drawn again only when what it shows changes, never while the sheet moves. */
export const Content = memo(ContentView);
