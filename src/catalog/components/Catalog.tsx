/*
 * Draws the catalog and keeps the shared category positions in step with what is on screen. The
 * catalog prop is flattened into heading and product items, which LazyLoadList draws through
 * renderItem when near the window and renderStub when far from it. Headings report their positions
 * through the categories actions, both on layout and whenever the registered measuring callbacks
 * are run. A changed catalog is noticed during render, before the items are built, so the old
 * list's drawing state and positions are dropped first.
 */
import { useCallback, useEffect, useMemo, useRef, type MutableRefObject } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';

import { useAppSlowContext } from '../../core/appContext';
import { getActualWindowDimensions } from '../../core/navigator';
import { LazyLoadList, type LazyListItemProps, type LazyLoadListApi } from '../../ui/LazyLoadList';
import { useIsDark, useTw } from '../../ui/tw';
import { buildCatalogItems, shownCategoryIds, type CatalogItem } from '../state/catalogItems';
import { useCategoriesActions } from '../state/CategoriesContextWrapper';
import type { Category, Tag } from '../state/records';
import { Categories } from './Categories';
import { Popular } from './Popular';
import { ProductCard } from './ProductCard';
import { layoutOf } from './productAction';
import { Search } from './Search';
import { Tags } from './Tags';

/** Items within this distance of the visible window are real cards; beyond the larger one, stubs again. */
export const LOAD_MARGIN = 1000;
/**
 * Keep this larger than LOAD_MARGIN. In the gap, for example 2000 away, an item stays as it is, so
 * scrolling a little back and forth does not keep swapping cards and stubs.
 */
export const UNLOAD_MARGIN = 3000;

// A stub's height with its margins: the list counts unmounted items at it.
const TILE_STUB_HEIGHT = 545 + 2 * 25;
/**
 * Both heights repeat the h- and my- sizes in renderStub: 545 + 2 * 25 = 595 for a tile and 130 +
 * 2 * 20 = 170 for a row. Change the styles and these sums together.
 */
const ROW_STUB_HEIGHT = 130 + 2 * 20;

type Measurable = { measure?: (cb: (...values: number[]) => void) => void } | null;

export interface CatalogProps {
  catalogListApiRef: MutableRefObject<LazyLoadListApi | null>;
  catalog: Category[] | null;
  setCatalog: (catalog: Category[] | null) => void;
  tags: Tag[] | null;
  initialCatalog: Category[] | null;
}

/**
 * Defined outside the component so the list gets the same function on every render.
 */
const getKey = (item: CatalogItem) => item.key;

/** The catalog block of the Main page: search and bar, popular products, tag chips and the lazily drawn list. */
export function Catalog({ catalogListApiRef, catalog, setCatalog, tags, initialCatalog }: CatalogProps) {
  const tw = useTw();
  const isDark = useIsDark();
  const { company } = useAppSlowContext();
  const actions = useCategoriesActions();
  const lineRef = useRef<View>(null);
  const containerRef = useRef<View>(null);
  // Mounted heading views by category id: filled by the heading refs in renderItem and read by the
  // headings callback. A ref, because a change here needs no new render.
  const headingViews = useRef(new Map<number, View>());

  // Registers this block's measuring callbacks on the shared viewPositionsRef. They read the refs
  // when called, not when registered, so they measure whatever view is mounted at that moment.
  useEffect(() => {
    actions.setIsShowSearchWithCategories(false);
    const callbacks = actions.viewPositionsRef.measureCallbacks;
    const report = (key: string, ref: { current: unknown }) => () =>
      (ref.current as Measurable)?.measure?.((_x, _y, _w, _h, _pageX, pageY) => {
        // Without a finite number the last stored position is left alone.
        if (typeof pageY === 'number' && Number.isFinite(pageY))
          actions.viewPositionsRef.setMeasuredValue(key, pageY);
      });
    callbacks.searchAndCategories = report('searchAndCategories', lineRef);
    callbacks.catalogTop = report('catalogTop', containerRef);
    // A layout event comes only when a view changes size (on the web), not when it moves: every measuring
    // pass places the headings again, so the ranges follow cards drawn above them.
    callbacks.headings = () =>
      (containerRef.current as Measurable)?.measure?.((_x, _y, _w, _h, _pageX, top) => {
        if (!Number.isFinite(top)) return;
        for (const [id, view] of headingViews.current) {
          (view as Measurable)?.measure?.((_hx, _hy, _hw, _hh, _hpx, pageY) => {
            // measure answers later, when the heading may already be unmounted or replaced; the
            // identity check drops such an answer. The stored value is relative to the list
            // container: a heading at page position 1450 with the container at 600 gives 850,
            // which page scrolling does not change.
            if (Number.isFinite(pageY) && headingViews.current.get(id) === view)
              actions.addCategoryCoords(id, pageY! - top!);
          });
        }
      });
    // Removed with the block, so a later measuring pass does not call into views that are gone.
    return () => {
      delete callbacks.searchAndCategories;
      delete callbacks.catalogTop;
      delete callbacks.headings;
    };
  }, [actions]);

  // A new list: the lazy list forgets what it drew, and headings that are gone lose their positions.
  // The list is also drawn anew: items that only moved would keep stale positions otherwise.
  const shownFor = useRef<Category[] | null | undefined>(undefined);
  // Serves as the React key of LazyLoadList, so each step up unmounts the old list and mounts a
  // fresh one. As a ref it can change during the very render that uses it.
  const listVersion = useRef(0);
  // Compared by identity: a new array with equal content still counts as a new list. `undefined`
  // marks the first render, where there is nothing to reset yet; null cannot do that, since it is
  // a valid catalog value.
  if (shownFor.current !== catalog) {
    if (shownFor.current !== undefined) catalogListApiRef.current?.resetCb();
    shownFor.current = catalog;
    listVersion.current += 1;
    actions.retainCategories(shownCategoryIds(catalog));
  }
  const items = useMemo(() => buildCatalogItems(catalog), [catalog]);
  const tile = layoutOf(company?.template?.cartMobileOrientation) === 'tile';

  const renderItem = useCallback(
    (item: CatalogItem, _index: number, listProps: LazyListItemProps) => {
      if (item.type === 'heading') {
        const id = item.category.id;
        // This handler takes the place of the list's own, so it must pass the event on, or the
        // list would miss the heading's layout.
        const onLayout = (event: LayoutChangeEvent) => {
          actions.addCategoryCoords(id, event.nativeEvent.layout.y);
          listProps.onLayout(event);
        };
        return (
          <View
            key={listProps.key}
            ref={(view) => {
              // The ref function is new on each render, so React calls the old one with null and
              // the new one with the view; the entry is removed and put back.
              if (view) headingViews.current.set(id, view);
              else headingViews.current.delete(id);
            }}
            nativeID={`category_${id}`}
            testID={`category_${id}`}
            onLayout={onLayout}
          >
            <Text style={tw`text-[24px] font-bold mb-[8px] ${isDark ? 'text-white' : 'text-[#333333]'}`}>
              {item.category.title}
            </Text>
          </View>
        );
      }
      return (
        <View key={listProps.key} onLayout={listProps.onLayout}>
          <ProductCard productId={item.productId} isLastProduct={item.lastProduct} tags={tags ?? undefined} />
        </View>
      );
    },
    [actions, tags, isDark, tw],
  );

  // Draws a placeholder from theme and layout alone, without reading the item.
  const renderStub = useCallback(
    (_item: CatalogItem, _index: number, listProps: LazyListItemProps) => {
      const card = isDark ? 'bg-[#4F4F4F]' : 'bg-white';
      const block = isDark ? 'bg-[#848484]' : 'bg-[#EEEEEE]';
      return (
        <View key={listProps.key} onLayout={listProps.onLayout} testID="product-stub" style={tw`opacity-50`}>
          {tile ? (
            <View style={tw`${card} h-[545px] my-[25px] p-[15px] rounded-[29px]`}>
              <View style={tw`${block} w-full h-[70.5%] rounded-[17px]`} />
            </View>
          ) : (
            <View style={tw`${card} h-[130px] my-[20px] rounded-[29px] flex-row`}>
              <View style={tw`${block} w-[125px] h-full rounded-[29px]`} />
            </View>
          )}
        </View>
      );
    },
    [isDark, tile, tw],
  );

  // collapsable={false} keeps the two measured containers as real native views on Android, where
  // plain layout views can be flattened away and then cannot be measured. The minimum height of
  // half a window keeps the list area open when there are no items.
  return (
    <View testID="catalog">
      <View ref={lineRef} collapsable={false} style={tw`flex-row items-center h-[55px]`}>
        <Search />
        <Categories />
      </View>
      <Popular />
      <Tags tags={tags} setCatalog={setCatalog} initialCatalog={initialCatalog} />
      <View
        ref={containerRef}
        collapsable={false}
        testID="catalog-list"
        style={{ minHeight: getActualWindowDimensions().height / 2 }}
      >
        <LazyLoadList
          key={listVersion.current}
          data={items}
          getKey={getKey}
          renderItem={renderItem}
          renderStub={renderStub}
          windowExtendToLoad={LOAD_MARGIN}
          windowExtendToUnload={UNLOAD_MARGIN}
          estimatedItemHeight={tile ? TILE_STUB_HEIGHT : ROW_STUB_HEIGHT}
          allowCache
          apiRef={catalogListApiRef}
        />
      </View>
    </View>
  );
}
