import { useCallback, useEffect, useRef, useState } from 'react';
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
import { BottomModal } from '../../ui/modals/BottomModal';
import PrimaryLayout from '../../ui/PrimaryLayout';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { AdditionalFields } from '../components/AdditionalFields';
import { GiftChoiceSlot, PromoBonusStripSlot, RecommendedProductsSlot } from '../components/cartBlockSlots';
import { DeleteInvalidProductModal } from '../components/DeleteInvalidProductModal';
import { NotificationBlock } from '../components/NotificationBlock';
import { Price } from '../components/Price';
import { Products } from '../components/Products';
import { useAdditionalFieldsFunnelsContext } from '../fields/additionalFieldsContext';
import { statusOf } from '../state/cartReplies';
import { deliveryAmountAfterRule, deliveryMessages, isOrderDisabled } from '../state/cartSummary';
import { useCartActions, useCartState } from '../state/cartContext';
import { useSectionVisit } from '../visitor/sectionVisit';

const goMain = () => myNavigateTo('Main');

/**
 * Keeps the screen back while local lines are not on the server, and sends them. A failed attempt is
 * shown with a retry, and tried again at the next showing of the page.
 */
function useSynchronizedCart() {
  const { isSynchronizedCart } = useCartState();
  const { synchronize } = useCartActions();
  const [heldBack, setHeldBack] = useState(true);
  const [failed, setFailed] = useState(false);
  const running = useRef(false);
  const failedNow = useRef(false);
  failedNow.current = failed;

  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setFailed(false);
    let ok = false;
    try {
      const status = statusOf(await synchronize());
      ok = status === 200 || status === 201;
    } catch (error) {
      console.error(`cart synchronisation failed: ${String(error)}`);
    }
    running.current = false;
    if (!ok) setFailed(true);
  }, [synchronize]);

  useEffect(() => {
    if (isSynchronizedCart) {
      setHeldBack(false);
      setFailed(false);
    } else {
      setHeldBack(true);
      void run();
    }
  }, [isSynchronizedCart, run]);

  useOnPageOpenCallback('Cart', () => {
    if (failedNow.current) void run();
  });

  return { heldBack, failed, retry: run };
}

function ClearCartModal({ isOpen, close }: { isOpen: boolean; close: () => void }) {
  const tw = useTw();
  const { clearCart } = useCartActions();
  const [clearing, setClearing] = useState(false);
  const confirm = async () => {
    if (clearing) return;
    setClearing(true);
    try {
      // A failure shows the error sheet and leaves the question open: the customer may close it.
      if (await clearCart()) close();
    } catch (error) {
      // No reply: the confirmation stays, the customer may close it.
      console.error(`clear cart failed: ${String(error)}`);
    } finally {
      setClearing(false);
    }
  };
  return (
    <BottomModal isOpen={isOpen} onClose={close}>
      <View style={tw`px-[18px] pt-[16px] pb-[24px]`}>
        <Text style={tw`font-bold text-[20px] text-center mb-[16px] text-[#333333] dark:text-white`}>
          Очистить корзину?
        </Text>
        <View style={tw`flex-row gap-[12px]`}>
          <View style={tw`flex-1`}>
            <BaseButton
              backgroundColor="bg-orderbtn/backgroundColor"
              textColor="text-main/color"
              onPress={close}
            >
              Отменить
            </BaseButton>
          </View>
          <View style={tw`flex-1`}>
            <BaseButton
              testID="clear-cart-confirm"
              textColor="#fff"
              loading={clearing}
              onPress={() => void confirm()}
            >
              Подтвердить
            </BaseButton>
          </View>
        </View>
      </View>
    </BottomModal>
  );
}

function SyncFailed({ retry }: { retry: () => void }) {
  const tw = useTw();
  return (
    <PrimaryLayout>
      <View testID="cart-sync-failed" style={tw`flex-1 items-center justify-center px-[24px]`}>
        <Text style={tw`text-[16px] text-center mb-[16px] text-[#333333] dark:text-white`}>
          Что-то пошло не так, повторите попытку позже
        </Text>
        <BaseButton textColor="#fff" onPress={retry} classNameButton="w-[200px]">
          Повторить
        </BaseButton>
      </View>
    </PrimaryLayout>
  );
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
  const [clearOpen, setClearOpen] = useState(false);
  const { animatedStyles, gestureProps } = useAnimatedBack(goMain);

  useEffect(() => {
    reportEvent('Посещение корзины');
  }, []);
  useSectionVisit('Корзина');
  useUpdatePage(updateCurrentBranch, { inPage: 'Cart' });

  if (failed) return <SyncFailed retry={() => void retry()} />;
  if (heldBack) return <View testID="cart-held-back" style={tw`flex-1`} />;

  const main = mainColor;
  const currency = branch?.extended?.currency?.code;
  const addressType = addressObj?.type;
  const messages = deliveryMessages(cart, addressType, currency);
  const disabled = isOrderDisabled(cart, addressType, openTimeInfo, branch);
  const comment = cart.options?.disabledMakingOrderComment;

  const order = () => {
    if (disabled || loading) return;
    if (!vlidateCartFields()) return;
    const invalid = (Array.isArray(cart.products) ? cart.products : []).filter(
      (line) => Array.isArray(line.errors) && line.errors.length > 0,
    );
    if (invalid.length > 0) {
      setCartErrors(invalid);
      return;
    }
    myNavigateTo('OrderForm');
  };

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
