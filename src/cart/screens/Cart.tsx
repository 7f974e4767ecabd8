/*
 * Shows the cart after its local lines have reached the server, and leads on to the order form.
 * The synchronization hook decides what is rendered: a failure view with a retry, an empty view
 * while the screen is held back, or the cart itself. Messages, the disabled state and the amounts
 * are worked out again from the cart state on each render, so nothing here keeps a copy of them. A
 * press on the order button goes through orderPress, whose answer either marks faulty lines in the
 * shared cart state or opens the order form.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { useAppSlowContext } from '../../core/appContext';
import { myNavigateTo } from '../../core/navigator/commands';
import { useOnPageOpenCallback } from '../../core/navigator/routeCallbacks';
import { reportEvent } from '../../platform/analytics';
import { BaseButton } from '../../ui/BaseButton';
import { formatCurrency } from '../../ui/formatters';
import { useAnimatedBack } from '../../ui/hooks/useAnimatedBack';
import { useUpdatePage } from '../../ui/hooks/useUpdatePage';
import { ArrowIcon } from '../../ui/icons';
import { ERROR_COLOR } from '../../ui/inputs/fieldErrors';
import PrimaryLayout from '../../ui/PrimaryLayout';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { AdditionalFields } from '../components/AdditionalFields';
import { GiftChoiceSlot, PromoBonusStripSlot, RecommendedProductsSlot } from '../components/cartBlockSlots';
import { ClearCartModal, SyncFailed } from '../components/cartSheets';
import { DeleteInvalidProductModal } from '../components/DeleteInvalidProductModal';
import { NotificationBlock } from '../components/NotificationBlock';
import { Price } from '../components/Price';
import { Products } from '../components/Products';
import { useAdditionalFieldsFunnelsContext } from '../fields/additionalFieldsContext';
import { createCartSync, type CartSyncState } from '../state/cartSync';
import { deliveryAmountAfterRule, deliveryMessages, isOrderDisabled, orderPress } from '../state/cartSummary';
import { useCartActions, useCartState } from '../state/cartContext';
import { useSectionVisit } from '../visitor/sectionVisit';

/**
 * Kept outside the component so that the back row and the swipe gesture share one handler whose
 * identity doesn't change between renders.
 */
const goMain = () => myNavigateTo('Main');

/**
 * Keeps the screen back while local lines are not on the server, and sends them. A failed attempt is
 * shown with a retry, and tried again at the next showing of the page.
 */
function useSynchronizedCart() {
  const { isSynchronizedCart } = useCartState();
  const { synchronize } = useCartActions();
  // The sync object is created once and keeps the callback it was given. Going through this ref
  // makes it call the synchronize of the latest render; passing the function directly would tie it
  // to the first render's one.
  const latest = useRef(synchronize);
  latest.current = synchronize;
  // Stays null until the sync object first calls render with a state.
  const [shown, render] = useState<CartSyncState | null>(null);
  // The initializer form creates one sync object per mounted screen, so its progress isn't lost
  // when the component renders again.
  const [sync] = useState(() => createCartSync({ render }, () => latest.current()));
  // Tells the sync object about the flag on mount and then on each change of it; the sync object
  // itself never changes.
  useEffect(() => sync.synchronizedIs(isSynchronizedCart), [isSynchronizedCart, sync]);
  useOnPageOpenCallback('Cart', sync.pageShown);
  // Before the first reported state the sync object is asked directly, so the very first render
  // already has heldBack and failed to choose a view by.
  return { ...(shown ?? sync.state()), retry: sync.run };
}

/** The server-evaluated cart with its fields, messages, summary and the way on to the order form. */
export function Cart() {
  const tw = useTw();
  const app = useAppSlowContext();
  const { branch, addressObj, openTimeInfo, updateCurrentBranch } = app;
  const mainColor = useColor('text-main/color');
  const { cart, loading, backToCartMessage } = useCartState();
  const { setCartErrors } = useCartActions();
  const { vlidateCartFields } = useAdditionalFieldsFunnelsContext();
  const { heldBack, failed, retry } = useSynchronizedCart();
  // Opened from inside Products, which receives the setter, while the modal itself sits at the end
  // of the layout.
  const [clearOpen, setClearOpen] = useState(false);
  const { animatedStyles, gestureProps } = useAnimatedBack(goMain);

  // Reported once per mount. The effect stands above the early returns, so a visit counts even
  // when the cart is still held back or the synchronization has failed.
  useEffect(() => {
    reportEvent('Посещение корзины');
  }, []);
  useSectionVisit('Корзина');
  useUpdatePage(updateCurrentBranch, { inPage: 'Cart' });

  // Failure is checked first, so the retry is shown even if the screen is still held back. All
  // hooks must stay above these two returns: React needs the same hooks in the same order on every
  // render, and one placed below would be skipped while the screen is held back.
  if (failed) return <SyncFailed retry={() => void retry()} />;
  if (heldBack) return <View testID="cart-held-back" style={tw`flex-1`} />;

  const main = mainColor;
  // Stays undefined when the branch or its settings are absent, and is passed on like that to the
  // messages and the button label.
  const currency = branch?.extended?.currency?.code;
  const addressType = addressObj?.type;
  const messages = deliveryMessages(cart, addressType, currency);
  const disabled = isOrderDisabled(cart, addressType, openTimeInfo, branch);
  // The text 'null' is treated below as no comment, the same as an empty or absent value, so the
  // word itself never appears on the screen.
  const comment = cart.options?.disabledMakingOrderComment;

  // Loading counts as disabled for the press, because the button gets the two as separate props.
  // An 'invalid' step keeps the customer here and hands its lines to setCartErrors, 'order' moves
  // on, and any other kind does nothing.
  const order = () => {
    const step = orderPress(cart, disabled || loading, vlidateCartFields);
    if (step.kind === 'invalid') setCartErrors(step.lines);
    else if (step.kind === 'order') myNavigateTo('OrderForm');
  };

  // Amounts for Price go through Number with a fallback to 0, so '960' becomes 960 while undefined
  // or unreadable text becomes 0. The swipe strip lies outside the animated view: it stays at the
  // left edge, 22 wide and above the content, while the content moves with the gesture.
  return (
    <PrimaryLayout>
      <Animated.View testID="cart-screen" style={[tw`flex-1`, animatedStyles]}>
        <ScrollView style={tw`flex-1`} contentContainerStyle={tw`px-[18px] pb-[24px]`}>
          <NotificationBlock place="header" />
          <TouchableOpacity
            testID="cart-back"
            accessibilityRole="button"
            onPress={goMain}
            style={tw`flex-row items-center py-[12px]`}
          >
            <ArrowIcon color={main} />
            <Text style={tw`ml-[12px] font-bold text-[20px] text-[#333333] dark:text-white`}>Корзина</Text>
          </TouchableOpacity>
          <NotificationBlock place="cart-top" style={{ marginHorizontal: 0 }} />
          {backToCartMessage ? (
            <Text style={[tw`font-bold text-[16px] mt-[8px]`, { color: ERROR_COLOR }]}>
              {backToCartMessage}
            </Text>
          ) : null}
          <PromoBonusStripSlot />
          <AdditionalFields place="top-in-cart" />
          <GiftChoiceSlot />
          <Products setActivePopupclearCart={setClearOpen} />
          <RecommendedProductsSlot />
          <AdditionalFields place="bottom-in-cart" />
          {messages.minimum ? (
            <Text testID="cart-minimum" style={[tw`font-bold text-[16px] mt-[16px]`, { color: ERROR_COLOR }]}>
              {messages.minimum}
            </Text>
          ) : null}
          {messages.toFree ? (
            <Text testID="cart-to-free" style={[tw`font-bold text-[16px] mt-[16px]`, { color: main }]}>
              {messages.toFree}
            </Text>
          ) : null}
          {comment && comment !== 'null' ? (
            <Text style={[tw`font-bold text-[16px] mt-[16px]`, { color: ERROR_COLOR }]}>{comment}</Text>
          ) : null}
          <Price
            style={tw`mt-[24px] mb-[16px]`}
            allProductsPrice={Number(cart.amount) || 0}
            totalPrice={Number(cart.total) || 0}
            totalDiscount={Number(cart.discounts?.discountWithoutBonus) || 0}
            bonus={Number(cart.discounts?.bonusDiscount) || 0}
            deliveryShow={addressType === 'delivery'}
            deliveryAmount={deliveryAmountAfterRule(cart)}
          />
          <NotificationBlock place="cart-bottom" />
          <NotificationBlock place="footer" />
        </ScrollView>
        <View style={tw`h-[80px] px-[18px] justify-center`}>
          <BaseButton
            testID="cart-order"
            backgroundColor="bg-orderbtn/backgroundColor"
            textColor="text-main/color"
            isDisabled={disabled}
            loading={loading}
            onPress={order}
          >
            {`Оформить за ${formatCurrency(currency, cart.total)}`}
          </BaseButton>
        </View>
      </Animated.View>
      <View
        testID="cart-swipe-strip"
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 22, zIndex: 10 }}
        {...gestureProps}
      />
      <DeleteInvalidProductModal route="Cart" />
      <ClearCartModal isOpen={clearOpen} close={() => setClearOpen(false)} />
    </PrimaryLayout>
  );
}
