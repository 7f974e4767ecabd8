/*
 * Collects the checkout details and places the order. The form starts from the cart and the
 * branch, is filled from the user and then from the server cart, and passes recorded edits back to
 * that cart through a debounce. Pressing the button hands over to a submission object that is
 * created once and reaches the current cart, form and user through the latest ref. Its callbacks
 * turn outcomes into field errors, popups, a return to the cart, or the accepted screen. The order
 * of the effects matters, since the user step must run before the cart copy.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { useAdditionalFieldsFunnelsContext } from '../fields/additionalFieldsContext';
import { isApiRecord } from '../../core/api/request';
import { useAppSlowContext } from '../../core/appContext';
import { useAuthContext } from '../../core/auth/authContext';
import { myNavigateTo } from '../../core/navigator/commands';
import { getActualWindowDimensions } from '../../core/navigator/windowSize';
import { openOutside } from '../../platform/openOutside';
import { reportEvent } from '../../platform/analytics';
import { BaseButton } from '../../ui/BaseButton';
import { InputSelector } from '../../ui/controls/InputSelector';
import { useAnimatedBack } from '../../ui/hooks/useAnimatedBack';
import { useForm } from '../../ui/hooks/useForm';
import { ArrowIcon } from '../../ui/icons';
import { BaseTextInput } from '../../ui/inputs/BaseTextInput';
import { MultilineInput } from '../../ui/inputs/MultilineInput';
import { ErrorPopup } from '../../ui/modals/ErrorPopup';
import { formatCurrency } from '../../ui/formatters';
import { useColor } from '../../ui/useColor';
import { AdditionalFields } from '../components/AdditionalFields';
import { DeleteInvalidProductModal } from '../components/DeleteInvalidProductModal';
import { NotificationBlock } from '../components/NotificationBlock';
import { Price } from '../components/Price';
import { AddressInput } from '../components/order/AddressInput';
import { OrderTime } from '../components/order/OrderTime';
import { PaymentType } from '../components/order/PaymentType';
import { Phone } from '../components/order/Phone';
import { ProbablyPlacedSheet } from '../components/order/ProbablyPlaced';
import { SignedOutSheet } from '../components/order/SignedOutSheet';
import { useCartActions, useCartState } from '../state/cartContext';
import {
  cartCopy,
  laterCartCopy,
  deliveryAmountOf,
  deliveryNotices,
  initialOrderForm,
  isOrderAllowed,
  nextOrderSeed,
  orderBody,
  pluralize,
  userStepKey,
  userStepOnChange,
  userStepValues,
  type FormContext,
} from '../order/orderForm';
import { firstOrderSince, serverCartLines } from '../order/lostOrder';
import { clearOrderInFlight, noteOrderInFlight } from '../order/orderInFlight';
import { createOrder, createOrderSubmission } from '../order/orderSubmission';
import { TEXT_LIMITS } from '../order/textLimits';
import { useSectionVisit } from '../visitor/sectionVisit';
import { useVisitorActions } from '../visitor/visitorContext';

const WARNING = '#F2A716';
/**
 * The ids run from 1 to 20 and equal the number of persons, so the id the selector reports is
 * stored directly as personsCount.
 */
const PERSONS = Array.from({ length: 20 }, (_, i) => ({
  id: i + 1,
  name: `${i + 1} ${pluralize(i + 1, ['персона', 'персоны', 'персон'])}`,
}));

/**
 * An undefined entry means that the branch doesn't offer the field at all.
 */
type CheckoutField = { isRequired?: boolean } | undefined;

/**
 * The message is set on each way back, even when it is empty. A plain press or swipe thereby
 * clears an earlier message, while the submission passes one for the cart to show.
 */
function back(setBackToCartMessage: (text: string) => void, message = '') {
  setBackToCartMessage(message);
  myNavigateTo('Cart', 'reset');
}

/** The checkout screen: the server cart is the working copy, each edit reaches it through the debounce. */
export function OrderForm() {
  const app = useAppSlowContext();
  const { company, city, branch, addressObj, openTimeInfo, linksController } = app;
  const auth = useAuthContext();
  const { cart, loading } = useCartState();
  const cartActions = useCartActions();
  const { actionsController } = useVisitorActions();
  const additional = useAdditionalFieldsFunnelsContext();
  const main = useColor('bg-main/backgroundColor');
  const dark = company?.template?.theme === 'dark';
  const text = dark ? '#fff' : '#333333';

  // Rebuilt on every render so that the submission, which reads it through the ref, builds the
  // order from the current cart, address and opening times.
  const ctx: FormContext = { cart, branch, city, openTimeInfo, addressObj };
  const form = useForm(initialOrderForm(ctx));
  const [errorOpen, setErrorOpen] = useState(false);
  const [probablyPlaced, setProbablyPlaced] = useState(false);
  const [signedOut, setSignedOut] = useState(false);
  // Separate from the cart's loading flag: the submission sets it, and it alone drives the spinner
  // on the order button.
  const [submitting, setSubmitting] = useState(false);

  // The submission reads everything at the moment it runs.
  const latest = useRef({ ctx, form, auth, cart, loading, cartActions, additional, actionsController });
  // Reassigned during each render, because the submission below keeps its first callbacks for
  // good. Anything new that a callback needs must be added both here and in the initial value
  // above; a value captured directly would stay as it was at the first render.
  latest.current = { ctx, form, auth, cart, loading, cartActions, additional, actionsController };

  // Created in a state initializer, so one object lives as long as the screen and its progress
  // survives the renders caused by its own callbacks.
  const [submission] = useState(() =>
    createOrderSubmission({
      isCartLoading: () => latest.current.loading,
      // The body comes out of form.submit, which passes its values to orderBody together with the
      // context of that moment, not of the moment the screen opened.
      body: () => latest.current.form.submit((values) => orderBody(values, latest.current.ctx)),
      create: (body) => createOrder(latest.current.ctx.branch?.id ?? '', body),
      dispatchActions: (actions) => latest.current.actionsController({ order: actions as never[] }),
      setBackToCartMessage: (message) => latest.current.cartActions.setBackToCartMessage(message),
      // The same errors go to both holders, because the additional fields keep their errors apart
      // from the checkout's own inputs.
      showFieldErrors: (errors) => {
        latest.current.additional.updateErrors(errors);
        latest.current.form.updateErrors(errors);
      },
      setCartErrors: (lines) => latest.current.cartActions.setCartErrors(lines),
      mergeCart: (next) => latest.current.cartActions.updateDataCart(next),
      // Sets the message and navigates in one step, unlike setBackToCartMessage above, which
      // leaves the customer on this screen.
      backToCart: (message) => back(latest.current.cartActions.setBackToCartMessage, message),
      resetAdditionalFields: () => latest.current.additional.resetForm(),
      reportOrdered: () => reportEvent('Заказ оформлен'),
      updateMe: () => latest.current.auth.updateMe(),
      // Prepares the next cart from the present context, user and phone. A reply that isn't an API
      // record or has a status of 300 or more is turned into an exception, so the submission sees
      // one kind of failure: 200 passes, 422 throws.
      sendNextOrderSeed: async () => {
        // Taken from the ref once, so the seed and the update use the same render's values even if
        // the screen renders again during the request.
        const { ctx: c, auth: a, cartActions: actions } = latest.current;
        const reply = await actions.updateCart(nextOrderSeed(c, a.user, a.clientPhone));
        if (!isApiRecord(reply) || reply.status >= 300) throw new Error('the cart did not take the seed');
      },
      openPaymentLink: (link) => openOutside(link),
      // Receives the hash of the new order and passes it on as the route parameter that the
      // accepted screen follows.
      accepted: (hash) => myNavigateTo('OrderAccepted', 'reset', { orderHash: hash }),
      failed: () => setErrorOpen(true),
      setSubmitting,
      now: () => Date.now(),
      // Asks the server for the lines of the cart as it stands when called; branch and cart id are
      // both read at that moment.
      serverCartLines: () => {
        const { ctx: c, cart: current } = latest.current;
        return serverCartLines(c.branch?.id ?? '', String(current.cartId ?? ''));
      },
      // The search for an order placed since the given time runs only for a signed-in user. For a
      // guest the answer is null at once, without a request.
      findPlacedOrder: (since) =>
        latest.current.auth.user ? firstOrderSince(since) : Promise.resolve(null),
      // Opens a sheet of its own instead of the general error popup, so an uncertain outcome isn't
      // presented as a plain failure.
      probablyPlaced: () => setProbablyPlaced(true),
      signedOut: () => setSignedOut(true),
      noteInFlight: noteOrderInFlight,
      clearInFlight: clearOrderInFlight,
    }),
  );

  // Opening: the analytics event and the section visit.
  useEffect(() => {
    reportEvent('Посещение раздела "Оформление заказа"');
  }, []);
  useSectionVisit('Оформление заказа');

  // The user step, then once the cart copy: a name or e-mail the server cart holds wins over the user's.
  const userKey = userStepKey(auth.user);
  // Remembers what the user step last wrote. Later steps and cart copies compare the form with it
  // to tell filled-in values from typed ones.
  const lastUserStep = useRef<{ clientName: string; clientEmail: string } | null>(null);
  useEffect(() => {
    const last = lastUserStep.current;
    // The first run takes the user's values as they are. Later runs also look at the form and the
    // last step, and no result means that the form stays untouched.
    const values = last ? userStepOnChange(auth.user, form.data, last) : userStepValues(auth.user);
    if (!values) return;
    // Merged over the earlier step, so a field missing from this one keeps its remembered value:
    // after name A and e-mail E, a step with only name B leaves B and E.
    lastUserStep.current = { ...(last ?? { clientName: '', clientEmail: '' }), ...values };
    // Only undefined means no change; any other value is written, each field on its own.
    if (values.clientName !== undefined) form.updateField('clientName', values.clientName);
    if (values.clientEmail !== undefined) form.updateField('clientEmail', values.clientEmail);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userKey]);
  // A snapshot of the form from the first render, taken before any effect has filled it. It is the
  // baseline the cart copies are compared with, so it must not follow later edits.
  const [opening] = useState(() => ({ ...form.data }));
  // The id of the cart last copied into the form, or null before the first copy.
  const copiedFrom = useRef<string | null>(null);
  // Must stay below the user effect. React runs effects in the order they are declared, so when
  // both run after the same render the cart's values are written last and win.
  useEffect(() => {
    // Waits until the cart has an id, and copies from a given cart once, so later updates of the
    // same cart don't overwrite what is being typed.
    if (!cart.cartId || copiedFrom.current === cart.cartId) return;
    // Has to be read before the next line stores the id, otherwise every copy would look like a
    // later one.
    const first = copiedFrom.current === null;
    copiedFrom.current = String(cart.cartId);
    // Another cart taken over later (after a sign-in again) fills only what the customer has not typed.
    const copy = first
      ? cartCopy(cart, opening)
      : laterCartCopy(cart, opening, form.data, lastUserStep.current);
    // Skipped when there is nothing to take over, so the form isn't updated with an empty set.
    if (Object.keys(copy).length) form.updateData(copy);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cart.cartId]);

  // Every recorded change goes to the server cart through the debounce.
  useEffect(() => {
    // This effect has no dependency list and so runs after every render; the check ends it when
    // nothing was recorded. It relies on changedFieldsRefresh emptying the record right after the
    // hand-over. If entries stayed, the same edits would be sent again after each render and keep
    // the debounce from settling.
    if (Object.keys(form.changedFields).length === 0) return;
    cartActions.updateCartDebounce(form.changedFields);
    form.changedFieldsRefresh();
  });

  // Pushes each change of the flag to the submission, which can otherwise only ask for the value
  // through isCartLoading and wouldn't learn that loading has ended.
  useEffect(() => {
    submission.cartLoadingChanged(loading);
  }, [loading, submission]);

  // The swipe leaves the same way as the back row: it clears the message for the cart and then
  // navigates.
  const { gestureProps, animatedStyles } = useAnimatedBack(() => back(cartActions.setBackToCartMessage));

  // An entry here decides whether the e-mail, time, comment, persons and change inputs appear at
  // all. Name, phone, address and payment are rendered regardless of it.
  const fields = (branch?.order?.fields ?? {}) as Record<string, CheckoutField>;
  // Only adds the mark to the placeholder; it enforces nothing by itself.
  const star = (name: string) => (fields[name]?.isRequired ? '*' : '');
  const code = branch?.extended?.currency?.code;
  // Each input checks the type of its value before using it. Text that isn't a string shows as
  // empty, and a persons count that isn't a number leaves the selector without a choice.
  const data = form.data;
  // Null means that there is no notice. The checks below compare with null and not for truth, so
  // an amount of 0 would still be shown.
  const notices = deliveryNotices(cart, addressObj);
  // Governs only the disabled look of the button; a cart that is still loading is left to the
  // submission, which asks for it on the press.
  const allowed = isOrderAllowed(cart, addressObj, company);
  const options = cart.options ?? {};
  // The warning appears only when there is a code, a reason is given and the code isn't activated,
  // so a code without a reason stays silent.
  const promo = cart.cartPromoCode;
  // Returns a handler instead of opening the page at once, so it can be given to onPress while
  // rendering. The path, such as 'offer', follows the company's domain and the city slug.
  const legal = (path: string) => () =>
    linksController(`https://${company?.domain ?? ''}/${city?.slug ?? ''}/${path}`);
  // A nested Text, so the links flow and wrap inside the consent sentence instead of standing as
  // separate blocks.
  const link = (label: string, path: string) => (
    <Text onPress={legal(path)} style={{ color: main, textDecorationLine: 'underline' }}>
      {label}
    </Text>
  );

  // The change input needs both the branch setting and cash payment, so it disappears when another
  // payment type is chosen. The bonus is cut to whole units, 12.7 to 12, and becomes 0 when
  // absent. The delivery price shows only for a delivery address with a zone; null and undefined
  // count as no zone, while a zone id of 0 counts as one. The swipe strip and the popups stand
  // outside the animated view, so they don't move with the gesture.
  return (
    <View testID="order-form" style={{ height: getActualWindowDimensions().height || '100%', flex: 1 }}>
      <Animated.View style={[{ flex: 1 }, animatedStyles]}>
        <ScrollView
          contentContainerStyle={{ paddingHorizontal: 18, paddingBottom: 24 }}
          keyboardShouldPersistTaps="handled"
        >
          <NotificationBlock place="header" />
          <Pressable
            testID="order-back"
            onPress={() => back(cartActions.setBackToCartMessage)}
            style={{ flexDirection: 'row', alignItems: 'center', marginTop: 16 }}
          >
            <ArrowIcon color={main} width={10} height={16} />
            <Text style={{ fontSize: 24, fontWeight: 'bold', marginLeft: 12, color: text }}>
              {`Заказ на ${addressObj.type === 'delivery' ? 'доставку' : 'самовывоз'}`}
            </Text>
          </Pressable>
          <NotificationBlock place="order-top" />
          <AdditionalFields place="top-in-order" />
          <View style={{ marginTop: 16 }}>
            <BaseTextInput
              testID="order-name"
              name="clientName"
              errors={form.errors}
              value={typeof data.clientName === 'string' ? data.clientName : ''}
              onChangeText={(value) => form.updateField('clientName', value)}
              maxLength={TEXT_LIMITS.clientName}
              placeholderInput="Имя*"
            />
          </View>
          <Phone errors={form.errors} />
          {fields.clientEmail ? (
            <View style={{ marginTop: 16 }}>
              <BaseTextInput
                testID="order-email"
                name="clientEmail"
                errors={form.errors}
                value={typeof data.clientEmail === 'string' ? data.clientEmail : ''}
                onChangeText={(value) => form.updateField('clientEmail', value)}
                maxLength={TEXT_LIMITS.clientEmail}
                placeholderInput={`Почта${star('clientEmail')}`}
                keyboardType="email-address"
                autoCapitalize="none"
              />
            </View>
          ) : null}
          <AddressInput errors={form.errors} />
          {fields.deliveryDate ? (
            <OrderTime
              data={data}
              updateField={form.updateField}
              errors={form.errors}
              updateErrors={form.updateErrors}
            />
          ) : null}
          <PaymentType data={data} updateField={form.updateField} updateData={form.updateData} />
          {fields.comment ? (
            <View style={{ marginTop: 16 }}>
              <MultilineInput
                testID="order-comment"
                name="comment"
                errors={form.errors}
                maxLength={TEXT_LIMITS.comment}
                value={typeof data.comment === 'string' ? data.comment : ''}
                onChange={(value) => form.updateField('comment', value)}
                placeholder={`Комментарии к заказу${star('comment')}`}
                blurOnSubmit
              />
            </View>
          ) : null}
          {fields.personsCount ? (
            <View style={{ marginTop: 16, zIndex: 10 }}>
              <InputSelector
                name="personsCount"
                errors={form.errors}
                variants={PERSONS}
                value={typeof data.personsCount === 'number' ? data.personsCount : undefined}
                onChange={(id) => form.updateField('personsCount', id)}
                placeholderText={`Количество персон${star('personsCount')}`}
                noFilter
              />
            </View>
          ) : null}
          {fields.changeFromBill && data.paymentType === 'cash' ? (
            <View style={{ marginTop: 16 }}>
              <BaseTextInput
                testID="order-change"
                name="changeFromBill"
                errors={form.errors}
                keyboardType="numeric"
                value={typeof data.changeFromBill === 'string' ? data.changeFromBill : ''}
                onChangeText={(value) => form.updateField('changeFromBill', value)}
                maxLength={TEXT_LIMITS.changeFromBill}
                placeholderInput={`Сдачи с купюры${star('changeFromBill')}`}
              />
            </View>
          ) : null}
          <AdditionalFields place="bottom-in-order" style={{}} />
          {options.disabledMakingOrderComment && options.disabledMakingOrderComment !== 'null' ? (
            <Text style={{ color: WARNING, fontWeight: 'bold', marginTop: 16 }}>
              {options.disabledMakingOrderComment}
            </Text>
          ) : null}
          {promo?.promoCode && promo.reason && !promo.activated ? (
            <Text
              style={{ color: WARNING, marginTop: 16 }}
            >{`Промокод не активирован: ${promo.reason}`}</Text>
          ) : null}
          <Text style={{ marginTop: 16, color: text }}>
            {'Отправляя заказ, вы даете согласие на '}
            {link('обработку своих персональных данных', 'personalDataPolicy')}
            {' и '}
            {'соглашаетесь '}
            {'с '}
            {link('политикой конфиденциальности', 'termsOfUse')}
            {' и '}
            {link('пользовательским соглашением (офертой)', 'offer')}
          </Text>
          {notices.minimum !== null ? (
            <Text testID="order-minimum" style={{ color: WARNING, fontWeight: 'bold', marginTop: 16 }}>
              {`Минимальная сумма заказа для доставки ${formatCurrency(code, notices.minimum)}`}
            </Text>
          ) : null}
          {notices.toFree !== null ? (
            <Text testID="order-to-free" style={{ color: main, fontWeight: 'bold', marginTop: 16 }}>
              {`До бесплатной доставки ещё ${formatCurrency(code, notices.toFree)}`}
            </Text>
          ) : null}
          <Price
            style={{ marginTop: 40, marginBottom: 50 }}
            allProductsPrice={cart.amount}
            totalPrice={cart.total}
            totalDiscount={cart.discounts?.discountWithoutBonus}
            deliveryAmount={deliveryAmountOf(cart)}
            bonus={Math.trunc(Number(cart.discounts?.bonusDiscount) || 0)}
            deliveryShow={
              addressObj.type === 'delivery' &&
              cart.deliveryZoneId !== null &&
              cart.deliveryZoneId !== undefined
            }
          />
          <NotificationBlock place="order-bottom" />
          <NotificationBlock place="footer" />
        </ScrollView>
        <View style={{ height: 80, paddingHorizontal: 18, justifyContent: 'center' }}>
          <BaseButton
            testID="order-submit"
            backgroundColor="bg-main/backgroundColor"
            textColor="white"
            isDisabled={!allowed}
            loading={submitting}
            onPress={() => void submission.press()}
          >
            Оформить заказ
          </BaseButton>
        </View>
      </Animated.View>
      <View {...gestureProps} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 22 }} />
      <ErrorPopup isOpen={errorOpen} close={() => setErrorOpen(false)} />
      <ProbablyPlacedSheet isOpen={probablyPlaced} close={() => setProbablyPlaced(false)} />
      <SignedOutSheet isOpen={signedOut} close={() => setSignedOut(false)} />
      <DeleteInvalidProductModal route="OrderForm" />
    </View>
  );
}
