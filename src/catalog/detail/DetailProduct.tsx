import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useCartActions, useCartState } from '../../cart';
import { apiClient } from '../../core/api/apiClient';
import { useAppSlowContext } from '../../core/appContext';
import type { ChosenOption } from '../../core/model/cart';
import type { ProductDetail } from '../../core/model/productDetail';
import { getActualWindowDimensions, useModalOpenContext, type OverlayId } from '../../core/navigator';
import { setDirectStyle } from '../../platform/directStyle';
import { useScrollDrag } from '../../platform/scrollDrag';
import { ArrowIcon } from '../../ui/icons/ArrowIcon';
import { useIsDark } from '../../ui/tw';
import { useBackHandler, useEscapeAsBack } from '../../ui/useBackHandler';
import { Content } from './components/Content';
import { PurchaseBar } from './components/PurchaseBar';
import {
  addOption as withOption,
  minLimitAllOptionGroup,
  removeOption as withoutOption,
} from './state/options';
import { createProductLoader } from './state/productLoader';
import { productCountOf } from './state/purchase';
import { backdropOpacity, barOffset, createSheetController, type SheetController } from './state/sheetModes';

/** The purchase bar's height. */
export const BAR_HEIGHT = Platform.OS === 'ios' ? 80 : 70;
/** The body shows this long after its first picture has loaded (or failed to). */
export const REVEAL_DELAY_MS = 1000;

type ScrollHandle = { scrollTo: (options: { y: number; animated: boolean }) => void };

/**
 * The product detail overlay: a full-window scroll area whose body rises from the bottom edge. Mounted once
 * by the navigator; it draws nothing while no product is open.
 */
export default function DetailProduct() {
  const { openProductModal, setOpenProductModal } = useModalOpenContext();
  const [hidden, setHidden] = useState(false);
  const scrollRef = useRef<ScrollHandle | null>(null);
  const setOpen = useRef(setOpenProductModal);
  setOpen.current = setOpenProductModal;

  const [controller] = useState<SheetController>(() =>
    createSheetController({
      height: () => getActualWindowDimensions().height,
      scrollTo: (y) => scrollRef.current?.scrollTo({ y, animated: true }),
      exists: () => scrollRef.current !== null,
      close: () => setOpen.current(-1),
      hide: () => setHidden(true),
    }),
  );
  useBackHandler(() => controller.back(), 0);
  useEffect(() => () => controller.dispose(), [controller]);

  // Out of sight: the overlay is no longer drawn, then the sheet closes.
  useEffect(() => {
    if (!hidden) return;
    controller.closeDetail();
    setHidden(false);
  }, [hidden, controller]);

  if (openProductModal === -1) {
    controller.closedRedraw();
    return null;
  }
  if (hidden) return null;
  return <DetailSheet openId={openProductModal} controller={controller} scrollRef={scrollRef} />;
}

interface DetailSheetProps {
  openId: OverlayId;
  controller: SheetController;
  scrollRef: { current: ScrollHandle | null };
}

/** One opening of the sheet: its product, chosen options and reveal start afresh each time. */
function DetailSheet({ openId, controller, scrollRef }: DetailSheetProps) {
  const { branch } = useAppSlowContext();
  const { setOpenProductModal } = useModalOpenContext();
  const { cart } = useCartState();
  const { getProductCart } = useCartActions();
  const dark = useIsDark();
  const { width: W, height: H } = getActualWindowDimensions();
  useEscapeAsBack();

  const [requestedId, setRequestedId] = useState<OverlayId>(openId);
  const [shown, setShown] = useState<{ product: ProductDetail | null; options: ChosenOption[] }>({
    product: null,
    options: [],
  });
  const [mainProduct, setMainProduct] = useState<ProductDetail | null>(null);
  const [revealed, setRevealed] = useState(false);
  const product = shown.product;
  const options = shown.options;

  const alive = useRef(true);
  const revealTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      alive.current = false;
      if (revealTimer.current) clearTimeout(revealTimer.current);
    },
    [],
  );

  // A new shown product always starts with no options chosen.
  const showProduct = useCallback(
    (next: ProductDetail | null) => setShown({ product: next, options: [] }),
    [],
  );

  const branchId = branch?.id;
  const loader = useMemo(
    () =>
      createProductLoader({
        fetchProduct: (id) =>
          branchId === undefined ? new Promise(() => {}) : apiClient.catalog.getProduct(branchId, id),
        show: (next) => {
          showProduct(next);
          setMainProduct(next);
        },
        notFound: () => setOpenProductModal(-1),
        invalid: () => controller.closeDetailAnim(),
      }),
    [branchId, controller, setOpenProductModal, showProduct],
  );
  useEffect(() => () => loader.cancel(), [loader]);

  useEffect(() => setRequestedId(openId), [openId]);
  useEffect(() => loader.request(requestedId), [loader, requestedId]);

  const addOption = useCallback(
    (id: number, groupId: number, price: number, title: string) =>
      setShown((was) => ({ ...was, options: withOption(was.options, id, groupId, price, title) })),
    [],
  );
  const removeOption = useCallback(
    (id: number, groupId: number) =>
      setShown((was) => ({ ...was, options: withoutOption(was.options, id, groupId) })),
    [],
  );
  const setProductId = useCallback((id: number) => setRequestedId(id), []);
  const onPictureDone = useCallback(() => {
    if (revealTimer.current) return;
    revealTimer.current = setTimeout(() => {
      if (alive.current) setRevealed(true);
    }, REVEAL_DELAY_MS);
  }, []);

  const productCart = product ? (getProductCart(product.id, options) ?? null) : null;
  const productCount = productCountOf(cart.raw, productCart?.uid);
  const minLimit = product ? minLimitAllOptionGroup(product, options) : false;

  // A reply to the bar's server add may come after this opening is over; it must not close a later one.
  const closeFromBar = useCallback(() => {
    if (alive.current) controller.closeDetailAnim();
  }, [controller]);

  const backdropRef = useRef<unknown>(null);
  const barRef = useRef<unknown>(null);
  const drag = useScrollDrag({
    onDragBegin: controller.dragBegin,
    onDragEnd: controller.dragEnd,
    onTouchEnd: controller.touchEnd,
  });
  const setScrollNode = useCallback(
    (node: unknown) => {
      scrollRef.current = (node as ScrollHandle | null) ?? null;
      drag.ref(node);
    },
    [drag, scrollRef],
  );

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
          addOption={addOption}
          removeOption={removeOption}
          setProduct={showProduct}
          setProductId={setProductId}
          revealed={revealed}
          onPictureDone={onPictureDone}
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
            closeDetail={closeFromBar}
          />
        ) : null}
      </View>
    </View>
  );
}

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
