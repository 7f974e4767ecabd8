/*
 * Draws a product's tags as a wrapping row of icon and text, or nothing when there are none.
 */
import { Text, View } from 'react-native';

import type { ProductDetail } from '../../../core/model/productDetail';
import { useTw } from '../../../ui/tw';
import { TagIcon } from '../../components/TagIcon';

/** The product's tag badges under the title, in their order; they do nothing when pressed. */
export function ProductTags({ product }: { product: ProductDetail }) {
  const tw = useTw();
  // Empty entries are dropped first, so a list holding nothing else also ends in null and leaves
  // no stray margin under the title.
  const tags = Array.isArray(product.tags) ? product.tags.filter((tag) => !!tag) : [];
  if (tags.length === 0) return null;
  // An empty colour becomes undefined, which leaves the text in its default colour.
  return (
    <View testID="product-tags" style={tw`flex-row flex-wrap mt-[8px] gap-x-[16px] gap-y-[6px]`}>
      {tags.map((tag) => (
        <View key={tag.id} testID="product-tag" style={tw`flex-row items-center`}>
          <TagIcon uri={tag.icon} color={tag.color} size={16} />
          <Text style={[tw`ml-[8px] font-semibold`, { color: tag.color || undefined }]}>{tag.text}</Text>
        </View>
      ))}
    </View>
  );
}
