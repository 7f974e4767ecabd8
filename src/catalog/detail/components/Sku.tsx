/*
 * Draws one selector per SKU group and swaps the shown product when a value is picked. For every
 * group the entries are worked out afresh from all groups, the product family and the current
 * product, so a choice in one group can change what the others offer. Both kinds of control report
 * through the same setProduct.
 */
import { Text, View } from 'react-native';

import type { ProductDetail, SkuGroup } from '../../../core/model/productDetail';
import { InputSelector } from '../../../ui/controls/InputSelector';
import { useTw } from '../../../ui/tw';
import { dropdownTarget, skuValueEntries } from '../state/sku';
import { RadioButtonGroup } from './RadioButtonGroup';

export interface SkuProps {
  skuGroups: SkuGroup[];
  products: ProductDetail[];
  product: ProductDetail;
  setProduct: (product: ProductDetail) => void;
}

/**
 * Kept outside the component so the selector receives the same object on every render.
 */
const NO_ERRORS = {};

/** The variant selector: one control per axis of the main product's family. */
export function Sku({ skuGroups, products, product, setProduct }: SkuProps) {
  const tw = useTw();
  if (!skuGroups.length) return null;
  return (
    <View testID="sku" style={tw`mt-[12px]`}>
      {skuGroups.map((group) => {
        // An entry's title serves as its identifier below: it is the dropdown's variant id and its
        // value, and onChange brings it back.
        const entries = skuValueEntries(group, skuGroups, products, product);
        const active = entries.find((entry) => entry.isActive);
        return (
          <View key={String(group.id)} style={tw`mb-[12px]`}>
            <Text style={tw`font-bold text-[18px] mb-[8px] text-[#333333] dark:text-white`}>
              {group.title}
            </Text>
            {group.outputType === 'select' ? (
              <InputSelector
                variants={entries.map((entry) => ({ name: entry.title, id: entry.title }))}
                value={active?.title}
                onChange={(id) => {
                  // Turns the picked title back into a product; when none is found, the current
                  // product stays. Any outputType other than 'select' gets the segmented control
                  // instead.
                  const target = dropdownTarget(entries, String(id));
                  if (target) setProduct(target);
                }}
                placeholderText="Выберите опцию"
                name="sky"
                errors={NO_ERRORS}
                itemLimit={2}
                bottomSpace
              />
            ) : (
              <RadioButtonGroup testID={`sku-group-${group.id}`} options={entries} setProduct={setProduct} />
            )}
          </View>
        );
      })}
    </View>
  );
}
