/*
 * Draws one chip per tag and hands every press to a single tag filter object kept for the life of
 * the component. The filter asks the catalog API for products by tag ids, passes the result to the
 * parent through setCatalog, and reports the selected ids back into state, which repaints the
 * chips.
 */
import { useRef, useState } from 'react';
import { ScrollView, Text, TouchableOpacity } from 'react-native';

import { useAppSlowContext } from '../../core/appContext';
import { apiClient } from '../../core/api/apiClient';
import { useIsDark, useTw } from '../../ui/tw';
import type { Category, Tag } from '../state/records';
import { createTagFilter, type TagFilter } from '../state/tagFilter';
import { TagIcon } from './TagIcon';

export interface TagsProps {
  tags: Tag[] | null;
  setCatalog: (catalog: Category[] | null) => void;
  initialCatalog: Category[] | null;
}

/** The catalog's tag filter: chips that narrow the list to products with every selected tag. */
export function Tags({ tags, setCatalog, initialCatalog }: TagsProps) {
  const tw = useTw();
  const isDark = useIsDark();
  const { branch } = useAppSlowContext();
  const [selected, setSelected] = useState<number[]>([]);
  // The filter is built once, so its callbacks would keep the branch and props of the first
  // render. They read this ref instead, refreshed on every render, so a toggle after a branch
  // change asks for the current branch.
  const latest = useRef({ branchId: branch?.id, setCatalog, initialCatalog });
  latest.current = { branchId: branch?.id, setCatalog, initialCatalog };
  const filter = useRef<TagFilter | null>(null);
  if (filter.current === null) {
    filter.current = createTagFilter({
      request: (ids) => apiClient.catalog.get(latest.current.branchId ?? '', { byTags: ids }),
      setCatalog: (catalog) => latest.current.setCatalog(catalog),
      initialCatalog: () => latest.current.initialCatalog,
      onSelection: setSelected,
    });
  }
  const tagFilter = filter.current;
  // This exit must stay below the hooks, since React needs the same hooks called in the same order
  // on every render.
  if (!tags || tags.length === 0) return null;

  return (
    <ScrollView testID="tag-filter" horizontal showsHorizontalScrollIndicator={false} style={tw`mt-[10px]`}>
      {tags.map((tag) => {
        // A selected tag without a colour keeps the plain theme colour, so only aria-selected
        // tells it apart.
        const on = selected.includes(tag.id);
        return (
          <TouchableOpacity
            key={tag.id}
            testID={`tag-chip-${tag.id}`}
            accessibilityRole="button"
            aria-selected={on}
            onPress={() => void tagFilter.toggle(tag.id)}
            style={tw`flex-row items-center mr-[16px] py-[6px]`}
          >
            <TagIcon uri={tag.icon} color={tag.color} size={16} />
            <Text
              style={[
                tw`ml-[6px] text-[16px] font-semibold`,
                { color: on && tag.color ? tag.color : isDark ? '#f9f9f9' : '#4f4f4f' },
              ]}
            >
              {tag.text ?? ''}
            </Text>
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}
