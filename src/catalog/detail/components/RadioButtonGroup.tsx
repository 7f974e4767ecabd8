/*
 * Draws the values of one SKU group as equal segments and passes the product behind a pressed
 * segment to setProduct. The active segment is not stored here: it is found in the entries on each
 * render, so the highlight moves only once the parent hands back entries with a new active value.
 */
import { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, Text, View } from 'react-native';

import { getActualWindowDimensions } from '../../../core/navigator';
import type { ProductDetail } from '../../../core/model/productDetail';
import { clickHaptic } from '../../../platform/haptics';
import { useTw } from '../../../ui/tw';
import { segmentOffset, type SkuValueEntry } from '../state/sku';

export interface RadioButtonGroupProps {
  options: SkuValueEntry[];
  setProduct: (product: ProductDetail) => void;
  testID?: string;
}

/** The segmented control of an SKU group; a highlight slides under the active value. */
export function RadioButtonGroup({ options, setProduct, testID }: RadioButtonGroupProps) {
  const tw = useTw();
  const width = getActualWindowDimensions().width;
  const count = options.length;
  // Kept in a ref so that one animated value survives re-renders and each slide starts from where
  // the highlight stands.
  const offset = useRef(new Animated.Value(0)).current;
  const activeIndex = options.findIndex((entry) => entry.isActive);

  // Runs again when the active segment, the number of segments or the window width changes, since
  // each of them moves the target offset.
  useEffect(() => {
    // With no value active the highlight stays where it is.
    if (activeIndex < 0) return;
    Animated.timing(offset, {
      toValue: segmentOffset(width, count, activeIndex),
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [activeIndex, count, width, offset]);

  return (
    <View testID={testID} style={tw`h-[35px] p-[3px] rounded-[10px] bg-[#BDBDBD] flex-row`}>
      <Animated.View
        pointerEvents="none"
        style={[
          tw`absolute top-[3px] bottom-[3px] left-[3px] rounded-[10px] bg-white dark:bg-[#4F4F4F]`,
          { width: count > 0 ? (width - 42) / count : 0, transform: [{ translateX: offset }] },
        ]}
      />
      {options.map((entry) => (
        <Pressable
          key={entry.title}
          testID={`segment-${entry.title}`}
          accessibilityRole="button"
          accessibilityState={{ selected: entry.isActive, disabled: !entry.available }}
          onPress={() => {
            // An unavailable segment is dimmed but still pressable. An entry without a product
            // gives the haptic and changes nothing.
            clickHaptic();
            if (entry.product) setProduct(entry.product);
          }}
          style={[
            tw`flex-1 items-center justify-center rounded-[10px]`,
            entry.isActive && tw`bg-white dark:bg-[#4F4F4F]`,
            !entry.available && tw`opacity-50`,
          ]}
        >
          <Text style={tw`text-[14px] text-[#333333] dark:text-white`}>{entry.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}
