/*
 * Draws the product sheet as a full-screen overlay: a backdrop, a scroll view whose body starts
 * one window height down, and a purchase bar at the bottom. A state object made once per mount
 * holds the product and the chosen options; it publishes through `render`, and its methods go down
 * to the body and the bar as callbacks. Scrolling takes a separate path: the handler writes the
 * backdrop's opacity and the bar's offset straight to their nodes and then informs the controller,
 * without setting React state here. The cart is read during render to find the line that matches
 * the current product and options.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useCartActions, useCartState } from '../../cart';
import { apiClient } from '../../core/api/apiClient';
import { useAppSlowContext } from '../../core/appContext';
import { getActualWindowDimensions, useModalOpenContext, type OverlayId } from '../../core/navigator';
import { setDirectStyle } from '../../platform/directStyle';
import { useScrollDrag } from '../../platform/scrollDrag';
import { ArrowIcon } from '../../ui/icons/ArrowIcon';
import { useIsDark } from '../../ui/tw';
import { useEscapeAsBack } from '../../ui/useBackHandler';
import { Content } from './components/Content';
import { PurchaseBar } from './components/PurchaseBar';
import { createDetailSheet, type DetailSheetState } from './state/detailSheet';
import { minLimitAllOptionGroup } from './state/options';
import { productCountOf } from './state/purchase';
import { backdropOpacity, barOffset, type SheetController } from './state/sheetModes';

/** The purchase bar's height. */
export const BAR_HEIGHT = Platform.OS === 'ios' ? 80 : 70;

/**
 * The part of the scroll view that holders of `scrollRef` can use: moving it to a vertical offset.
 */
export type ScrollHandle = { scrollTo: (options: { y: number; animated: boolean }) => void };

/**
 * `scrollRef` belongs to the caller but is filled here when the scroll view mounts and set back to
 * null when it unmounts, so its users must allow for null.
 */
interface DetailSheetProps {
  openId: OverlayId;
  controller: SheetController;
  scrollRef: { current: ScrollHandle | null };
}

/** One opening of the sheet: its product, chosen options and reveal start afresh each time. */
export function DetailSheet({ openId, controller, scrollRef }: DetailSheetProps) {
  const { branch } = useAppSlowContext();
  const { setOpenProductModal } = useModalOpenContext();
  const { cart } = useCartState();
  const { getProductCart } = useCartActions();
  const dark = useIsDark();
  const { width: W, height: H } = getActualWindowDimensions();
  useEscapeAsBack();

  // The state object below is built on the first render and kept, so a closure over `branch` or
  // `setOpenProductModal` would go on using the first values. Its callbacks read this ref instead,
  // which is refreshed on each render.
  const latest = useRef({ branchId: branch?.id, setOpenProductModal });
  latest.current = { branchId: branch?.id, setOpenProductModal };
  // Null until the state object publishes for the first time; until then the render reads
  // `sheet.state()` directly.
  const [shown, render] = useState<DetailSheetState | null>(null);
  // The initialiser form of `useState` makes one state object per mount. Calling
  // `createDetailSheet` in the render body would build a fresh one each time and lose the chosen
  // options.
  const [sheet] = useState(() =>
    createDetailSheet(
      { render },
      {
        branchId: () => latest.current.branchId,
        fetchProduct: (branchId, id) => apiClient.catalog.getProduct(branchId, id),
        close: () => latest.current.setOpenProductModal(-1),
        closeAnimated: () => controller.closeDetailAnim(),
      },
      openId,
    ),
  );
  const { product, options, mainProduct, revealed, requestedId } = shown ?? sheet.state();
  // Effects run in the order they are declared, so on mount `openWith` comes before `load`. Keep
  // that order when adding effects here.
  useEffect(() => () => sheet.dispose(), [sheet]);
  useEffect(() => sheet.openWith(openId), [sheet, openId]);
  const branchId = branch?.id;
  // A new branch asks for the product again.
  useEffect(() => sheet.load(), [sheet, branchId, requestedId]);

  // The line is looked up by product and options together, so choosing another option can lead to
  // a different cart line, or to none, which is passed on as null.
  const productCart = product ? (getProductCart(product.id, options) ?? null) : null;
  const productCount = productCountOf(cart.raw, productCart?.uid);
  const minLimit = product ? minLimitAllOptionGroup(product, options) : false;

  const backdropRef = useRef<unknown>(null);
  const barRef = useRef<unknown>(null);
  const drag = useScrollDrag({
    onDragBegin: controller.dragBegin,
    onDragEnd: controller.dragEnd,
    onTouchEnd: controller.touchEnd,
  });
  // One node serves two users, the caller's ref and the drag hook. React calls a changed ref
  // callback with null and then with the node again, so the callback is memoised to avoid emptying
  // `scrollRef` on ordinary renders.
  const setScrollNode = useCallback(
    (node: unknown) => {
      scrollRef.current = (node as ScrollHandle | null) ?? null;
      drag.ref(node);
    },
    [drag, scrollRef],
  );

  // The spacer above the body is one window high, so `y` is how far the sheet has risen: in an 800
  // px window, 0 leaves the body below the screen and 800 brings its top to the screen's top. The
  // height is read for each event, not taken from the last render.
  const onScroll = useCallback(
    (event: { nativeEvent: { contentOffset: { y: number } } }) => {
      const y = event.nativeEvent.contentOffset.y;
      const height = getActualWindowDimensions().height;
      setDirectStyle(backdropRef.current, { opacity: backdropOpacity(y, height) });
      setDirectStyle(barRef.current, { translateY: barOffset(y, height, BAR_HEIGHT) });
      controller.scroll(y);
    },
    [controller],
  );

  // Sticky index 1 is the second child of the scroll view, the holder of the close button, so a
  // child inserted before it must shift that index. The backdrop starts fully transparent and the
  // bar starts moved down by its own height, out of sight, until scroll events change them.
  return (
    <View testID="detail-product" style={[StyleSheet.absoluteFill, styles.overlay]}>
      <View
        ref={(node) => {
          backdropRef.current = node;
        }}
        testID="detail-backdrop"
        style={[StyleSheet.absoluteFill, { backgroundColor: dark ? '#222222' : '#BDBDBD', opacity: 0 }]}
      />
      <ScrollView
        ref={setScrollNode}
        testID="detail-scroll"
        style={StyleSheet.absoluteFill}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={25}
        onScroll={onScroll}
        onLayout={controller.layout}
        stickyHeaderIndices={[1]}
        {...drag.props}
      >
        <View style={{ height: H }} />
        <View style={styles.pinned}>
          <TouchableOpacity
            testID="detail-close"
            accessibilityRole="button"
            accessibilityLabel="Закрыть"
            onPress={controller.closeDetailAnim}
            style={styles.close}
          >
            <View style={styles.arrowDown}>
              <ArrowIcon color="#4F4F4F" />
            </View>
          </TouchableOpacity>
        </View>
        <Content
          product={product}
          mainProduct={mainProduct}
          options={options}
          addOption={sheet.addOption}
          removeOption={sheet.removeOption}
          setProduct={sheet.showProduct}
          setProductId={sheet.setProductId}
          revealed={revealed}
          onPictureDone={sheet.pictureDone}
          width={W}
          height={H}
        />
      </ScrollView>
      <View
        ref={(node) => {
          barRef.current = node;
        }}
        testID="detail-bar-holder"
        style={[styles.barHolder, { width: W, height: BAR_HEIGHT, transform: [{ translateY: BAR_HEIGHT }] }]}
      >
        {product ? (
          <PurchaseBar
            product={product}
            productCart={productCart}
            productCount={productCount}
            options={options}
            minLimitAllOptionGroup={minLimit}
            closeDetail={sheet.closeFromBar}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * `pinned` has no height, so the sticky close button lies over the pictures without pushing them
 * down.
 */
const styles = StyleSheet.create({
  overlay: { zIndex: 20 },
  pinned: { height: 0, zIndex: 20 },
  close: {
    position: 'absolute',
    left: 12,
    top: Platform.OS === 'ios' ? 40 : 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
  },
  arrowDown: { transform: [{ rotate: '-90deg' }] },
  barHolder: { position: 'absolute', left: 0, bottom: 0 },
});
