/*
 * Draws the categories as a horizontal row and keeps the active one in sight. Each item records
 * its x offset when laid out, and an effect scrolls to the recorded offset when the active
 * category changes. A tap only calls scrollToCategory; the highlight follows from activeCategory
 * in the shared bar state.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, Text, TouchableOpacity, type LayoutChangeEvent } from 'react-native';

import { useAppSlowContext } from '../../core/appContext';
import { useCategoriesActions, useCategoriesBar } from '../state/CategoriesContextWrapper';
import { useIsDark, useTw } from '../../ui/tw';

/** The category bar: one item per category; the active one in the main colour and scrolled into view. */
export function Categories() {
  const tw = useTw();
  const isDark = useIsDark();
  const { colors } = useAppSlowContext();
  const { activeCategory, categories } = useCategoriesBar();
  const { scrollToCategory } = useCategoriesActions();
  const scrollRef = useRef<ScrollView>(null);
  // This instance's item offsets, appended at every layout; a lookup takes the first one recorded.
  const offsets = useRef<{ id: number; offsetX: number }[]>([]);

  // Runs on mount and after each change of the active category, not after a layout. A category
  // without a recorded offset sends the bar back to x 0.
  useEffect(() => {
    const entry = offsets.current.find((known) => Number(known.id) === Number(activeCategory));
    scrollRef.current?.scrollTo({ x: entry?.offsetX ?? 0, y: 0, animated: true });
  }, [activeCategory]);

  return (
    <ScrollView
      ref={scrollRef}
      testID="category-bar"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={tw`flex-1`}
    >
      {categories.map((category) => {
        // Both sides go through Number, here and in the offset lookup, so an id held as the string
        // "12" still matches 12. An undefined value becomes NaN, which equals nothing, and no item
        // is active.
        const active = Number(category.id) === Number(activeCategory);
        return (
          <TouchableOpacity
            key={category.id}
            testID={`category-bar-${category.id}`}
            accessibilityRole="button"
            aria-selected={active}
            onLayout={(event: LayoutChangeEvent) =>
              offsets.current.push({ id: category.id, offsetX: event.nativeEvent.layout.x })
            }
            onPress={() => scrollToCategory(category.id)}
            style={tw`px-[10px] py-[8px] justify-center`}
          >
            <Text
              style={[
                tw`text-[14px] font-semibold`,
                active ? colors['text-main'] : { color: isDark ? '#F9F9F9' : '#333333' },
              ]}
            >
              {category.title}
            </Text>
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}
