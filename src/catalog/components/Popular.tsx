/*
 * Fills the app context's popular list for the current branch and draws it as cards. An effect
 * asks the loader for the branch's list, the loader stores it through the context setter, and the
 * redraw that follows works out the picture addresses and the cards. The loader outlives single
 * renders, so it reads the list and the branch through a ref that each render refreshes.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { apiClient } from '../../core/api/apiClient';
import { useAppSlowContext } from '../../core/appContext';
import type { PopularProduct } from '../../core/model/catalog';
import { useModalOpenContextNoDep } from '../../core/navigator';
import { DEFAULT_PRODUCT_IMAGE } from '../../images';
import { formatCurrency } from '../../ui/formatters';
import { CrossedOldPriceIcon } from '../../ui/icons/CrossedOldPriceIcon';
import { getImageForRetinaDisplay, resizeImages } from '../../ui/images';
import { shadowPrettyForAndroidAndIos } from '../../ui/shadows';
import { useIsDark, useTw } from '../../ui/tw';
import { createPopularLoader } from '../state/popularLoader';

/**
 * The copies are handed to getImageForRetinaDisplay in this order together with RATIOS, so a
 * change to one list means checking the other.
 */
const SIZES = [125, 300, 400];
const RATIOS = [1, 2, 3];

/** "От 250 ₽" for a product with options, else "250 ₽". */
export function popularPrice(entry: Pick<PopularProduct, 'price' | 'optionsExists'>, currency?: string) {
  return `${entry.optionsExists ? 'От ' : ''}${formatCurrency(currency, entry.price)}`;
}

/** The branch's popular products as a strip of cards; a card opens the product overlay. */
export function Popular() {
  const tw = useTw();
  const isDark = useIsDark();
  const { branch, colors, popularProducts, setPopularProducts } = useAppSlowContext();
  const modal = useModalOpenContextNoDep();
  const branchId = branch?.id;

  // The loader is built once, and its callbacks would go on seeing the first render's values if
  // they closed over them directly. They read this ref instead.
  const latest = useRef({ popularProducts, branchId });
  // Written during render, so it is current before the effect runs: when branch 1 becomes 2,
  // ensure(2) runs with currentBranch() already giving 2.
  latest.current = { popularProducts, branchId };
  const loader = useRef<ReturnType<typeof createPopularLoader> | null>(null);
  // Later renders find the ref filled and skip the right-hand side, so one loader serves the whole
  // life of the component.
  loader.current ??= createPopularLoader({
    request: (id) => apiClient.catalog.getPopular(id),
    read: () => latest.current.popularProducts,
    write: setPopularProducts,
    currentBranch: () => latest.current.branchId,
  });
  // On mount and on a change of branch only: a list the reload cleared is asked for once the new branch is in.
  useEffect(() => {
    // The id is undefined until a branch is set and is passed on as it is. Nothing here waits for
    // the promise.
    void loader.current?.ensure(branchId);
  }, [branchId]);

  // Holds one item per product at the same index, because the cards look theirs up by position.
  // Redraws with the same list reuse the addresses.
  const pictures = useMemo(
    () =>
      (popularProducts ?? []).map((entry) => {
        // A null keeps the place of a product without a picture; filtering it out would shift the
        // pictures of the products after it.
        if (!entry.image) return null;
        const copies = resizeImages(entry.image, SIZES, ['jpg']).jpg ?? {};
        // Turns the object keyed by size into an array in SIZES order: the copies for 125, 300,
        // then 400.
        return SIZES.map((size) => copies[size]!);
      }),
    [popularProducts],
  );

  // Comes after the hooks, so their order stays the same whether or not there is a list. An empty
  // list hides the heading too.
  if (!popularProducts || popularProducts.length === 0) return null;
  const currency = branch?.extended?.currency?.code;
  const main = colors['bg-main'].backgroundColor as string | undefined;

  return (
    <View testID="popular">
      <Text style={tw`text-[24px] font-bold ${isDark ? 'text-white' : 'text-[#333333]'}`}>Популярное</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={tw`-mx-[18px]`}
        contentContainerStyle={tw`px-[18px] py-[12px]`}
      >
        {popularProducts.map((entry, index) => {
          const copies = pictures[index];
          const source = copies ? { uri: getImageForRetinaDisplay(copies, RATIOS) } : DEFAULT_PRODUCT_IMAGE;
          // A missing, zero or non-numeric old price gives 0 or NaN and shows nothing. The
          // strike's width follows the text length: "300 ₽" has 5 characters, so 35.
          const old = Number(entry.oldPrice) ? formatCurrency(currency, entry.oldPrice) : null;
          return (
            <TouchableOpacity
              key={entry.id}
              testID={`popular-${entry.id}`}
              accessibilityRole="button"
              onPress={() => modal.setOpenProductModal(entry.id)}
              style={[
                tw`min-w-[250px] min-h-[106px] mr-[12px] flex-row rounded-[17px] ${isDark ? 'bg-[#4F4F4F]' : 'bg-white'}`,
                shadowPrettyForAndroidAndIos.button,
              ]}
            >
              <Image
                source={source}
                style={tw`w-[106px] h-[106px] rounded-[17px]`}
                contentFit="cover"
                cachePolicy="memory-disk"
              />
              <View style={tw`px-[10px] py-[8px] justify-between`}>
                <Text
                  numberOfLines={2}
                  style={tw`max-w-[150px] font-semibold ${isDark ? 'text-white' : 'text-[#333333]'}`}
                >
                  {entry.title}
                </Text>
                <View style={tw`min-h-[30px] flex-row items-center`}>
                  <Text testID="popular-price" style={[tw`text-[18px] font-bold`, { color: main }]}>
                    {popularPrice(entry, currency)}
                  </Text>
                  {old ? (
                    <View testID="popular-old-price" style={tw`ml-[8px] opacity-60`}>
                      <Text style={tw`text-[14px] font-bold text-[#BDBDBD]`}>{old}</Text>
                      <View style={tw`absolute top-[2px] left-0`}>
                        <CrossedOldPriceIcon color={main} width={old.length * 7} height={13} />
                      </View>
                    </View>
                  ) : null}
                </View>
              </View>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}
