/*
 * Draws the start page and connects the branch's catalog to the category bar and the scroll-spy.
 * Once products and a branch are known, a loader fetches the catalog; its reply fills the page's
 * state and also sends the category titles to the shared actions. Scroll events go the other way,
 * from the scroll view into those actions and on to the lazy list. The page hands the shared
 * position record functions that measure its own views, and takes them back on unmount. Navigation
 * callbacks retry a failed load, reset the scroll and decide whether the branch-change sheet is
 * mounted.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, ScrollView, View } from 'react-native';

import { AddressSelectorMini, ChangeBranchModal } from '../../address';
import { NotificationBlock, reportSectionVisit, useVisitorContext } from '../../cart';
import { useAppSlowContext } from '../../core/appContext';
import {
  getCurRouteNameNoDependency,
  useModalOpenContextNoDep,
  useMyNavRouteParams,
  useOnNavToCallback,
  useOnPageOpenCallback,
} from '../../core/navigator';
import type { LazyLoadListApi } from '../../ui/LazyLoadList';
import PrimaryLayout from '../../ui/PrimaryLayout';
import { useIsDark, useTw } from '../../ui/tw';
import { Catalog } from '../components/Catalog';
import { createCatalogLoader, requestCatalog } from '../state/catalogLoader';
import { useCategoriesActions } from '../state/CategoriesContextWrapper';
import { productIdFromParam, scrollResetStep } from '../state/mainPage';
import type { Category, Tag } from '../state/records';

/**
 * Both the view and its measure method may be absent; the optional calls below then skip the
 * measurement.
 */
type Measurable = { measure?: (cb: (...values: number[]) => void) => void } | null;

export type MainProps = {
  /** The stories strip under the address switch: the content feature's, handed in by the app. */
  stories?: ReactNode;
};

/** The start page: address switch, stories, notices and the branch's catalog, feeding the scroll-spy. */
export function Main({ stories = null }: MainProps) {
  const tw = useTw();
  const isDark = useIsDark();
  const { branch, allProducts } = useAppSlowContext();
  const { sendEvent } = useVisitorContext();
  const actions = useCategoriesActions();
  const modal = useModalOpenContextNoDep();
  const params = useMyNavRouteParams();

  // Null until the first reply is applied, which tells "not loaded yet" from an empty catalog.
  const [catalog, setCatalog] = useState<Category[] | null>(null);
  const [initialCatalog, setInitialCatalog] = useState<Category[] | null>(null);
  const [tags, setTags] = useState<Tag[] | null>(null);
  const listApiRef = useRef<LazyLoadListApi | null>(null);
  const scrollRef = useRef<ScrollView>(null);
  const rootRef = useRef<View>(null);
  const addressRef = useRef<View>(null);
  // Carried from one navigation to the next: scrollResetStep reads it with the new route and
  // returns the value to keep.
  const resetFlag = useRef(true);
  // The page stays mounted under other routes; the branch-change sheet answers only a save started here.
  const [onTop, setOnTop] = useState(() => getCurRouteNameNoDependency() === 'Main');

  // The ref is rewritten on each draw, so a page-open callback made earlier still retries for the
  // current branch.
  const branchId = branch?.id;
  const branchRef = useRef(branchId);
  branchRef.current = branchId;
  const loaderRef = useRef<ReturnType<typeof createCatalogLoader> | null>(null);
  // Created during the first draw and then kept, so the loader's own state outlives redraws. Its
  // apply closes over the first draw's actions, which works because the provider keeps that object
  // stable.
  if (loaderRef.current === null) {
    loaderRef.current = createCatalogLoader({
      request: requestCatalog,
      // Both states start from the same array: Catalog can replace the shown list through
      // setCatalog, while initialCatalog keeps the list as loaded. The bar receives every
      // category, even one without goods.
      apply: (data) => {
        setCatalog(data.catalog);
        setInitialCatalog(data.catalog);
        actions.setCategories(data.catalog.map(({ id, title }) => ({ id, title })));
        setTags(data.tags);
      },
    });
  }
  const loader = loaderRef.current;

  // Waits for both the products and a branch id. The id is compared with undefined and null
  // instead of tested for truth, so an id of 0 would still load.
  useEffect(() => {
    if (allProducts && branchId !== undefined && branchId !== null) void loader.load(branchId);
  }, [allProducts, branchId, loader]);

  // Page offsets are reported as changed on each opening, since the page stays mounted and nothing
  // remounts to trigger it.
  useOnPageOpenCallback('Main', () => {
    actions.viewPositionsRef.onLayoutChanged();
    void loader.retryIfFailed(branchRef.current);
  });

  // Runs for other routes too: leaving Main unmounts the branch-change sheet, and the reset step
  // needs each route to keep its flag right. The jump to the top is not animated.
  useOnNavToCallback((route) => {
    setOnTop(route === 'Main');
    const step = scrollResetStep(resetFlag.current, route);
    resetFlag.current = step.flag;
    if (step.scrollToTop) scrollRef.current?.scrollTo({ x: 0, y: 0, animated: false });
  });

  // The effect depends on the parsed number, not on the params object, so '42' and 42 are the same
  // request and a redraw with an equal id does not by itself reopen the overlay. Null leaves the
  // overlay as it is.
  const productNumber = productIdFromParam(params.productId);
  useEffect(() => {
    if (productNumber !== null) modal.setOpenProductModal(productNumber);
  }, [productNumber, modal]);

  useEffect(() => {
    void reportSectionVisit(sendEvent, 'Главная');
    // Once per page: a cached page reports again only when it is created anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Refs are attached before effects run, so the scroll view is already there to hand over. The
  // callbacks are stored for the position record to call when it needs fresh values; removing them
  // on cleanup keeps it from measuring views that are gone.
  useEffect(() => {
    actions.setScrollRef(scrollRef.current);
    const positions = actions.viewPositionsRef;
    const callbacks = positions.measureCallbacks;
    // The zero-height view is the first thing in the scroll content and moves with it, so its
    // pageY is the content's current top and drops as the page scrolls.
    callbacks.root = () =>
      (rootRef.current as Measurable)?.measure?.((_x, _y, _w, _h, _pageX, pageY) => {
        if (Number.isFinite(pageY)) positions.setMeasuredValue('root', pageY!);
      });
    callbacks.miniAddressSelector = () =>
      (addressRef.current as Measurable)?.measure?.((_x, _y, _w, height, _pageX, pageY) => {
        // The switch's bottom edge less 30: at pageY 100 with height 50 the stored value is 120. A
        // pageY that is not finite is dropped and the previous value stays.
        if (Number.isFinite(pageY)) positions.setMeasuredValue('miniAddressSelector', pageY! + height! - 30);
      });
    return () => {
      delete callbacks.root;
      delete callbacks.miniAddressSelector;
    };
  }, [actions]);

  return (
    <PrimaryLayout className="flex-1">
      {onTop ? <ChangeBranchModal /> : null}
      <ScrollView
        ref={scrollRef}
        testID="main-scroll"
        scrollEventThrottle={16}
        onScrollBeginDrag={actions.userScrolls}
        {...(Platform.OS === 'web' ? { onWheel: actions.userScrolls, onTouchMove: actions.userScrolls } : null)}
        onScroll={(event) => {
          // The spy gets the event first, then the list measures. The list's api is null until it
          // is filled in, hence the optional call.
          actions.handleScroll(event);
          listApiRef.current?.measureCb();
        }}
        style={[tw`flex-1`, { backgroundColor: isDark ? '#333333' : '#F9F9F9' }]}
      >
        <View ref={rootRef} collapsable={false} style={tw`w-full h-0`} />
        <NotificationBlock place="header" />
        {/* Above what follows: the switch's terms popover is drawn in place over the stories and notices. */}
        <View ref={addressRef} collapsable={false} style={[tw`px-[18px]`, { zIndex: 1 }]}>
          <AddressSelectorMini />
        </View>
        <View style={tw`px-[18px]`}>{stories}</View>
        <NotificationBlock place="main-top" />
        <View style={tw`px-[18px]`} onLayout={() => actions.viewPositionsRef.onLayoutChanged()}>
          <Catalog
            catalogListApiRef={listApiRef}
            catalog={catalog}
            setCatalog={setCatalog}
            tags={tags}
            initialCatalog={initialCatalog}
          />
        </View>
        <NotificationBlock place="footer" />
      </ScrollView>
    </PrimaryLayout>
  );
}
