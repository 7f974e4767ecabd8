import type { CartReply } from '../../core/api/contract/cart';
import type { ApiResponse } from '../../core/api/request';
import { isOk, type Reply } from '../../core/api/reply';
import type { Company } from '../../core/model/company';
import type { User } from '../../core/model/user';
import type { VisitorAction } from '../../core/model/visitor';
import type { Form } from '../../ui/hooks/useForm';
import type { AdditionalFieldsFunnelsContextValue } from '../fields/additionalFieldsContext';
import type { CartActionsValue } from '../state/cartContext';
import {
  cartCopy,
  deliveryAmountOf,
  deliveryNotices,
  isOrderAllowed,
  nextOrderSeed,
  orderBody,
  userStepKey,
  userStepValues,
  type DeliveryNotices,
  type FormContext,
  type OrderFormValues,
} from './orderForm';
import { createOrderSubmission } from './orderSubmission';

// The checkout screen without React: the form's first values from the user and the server cart, every
// recorded change sent on to the cart, the submission and its sheets. Each getter is read when it is used.

export interface OrderFormState {
  submitting: boolean;
  /** The error sheet after a submission that failed. */
  errorOpen: boolean;
}

export interface OrderFormView {
  render(state: OrderFormState): void;
}

export interface OrderFormEnv {
  form(): Form<OrderFormValues>;
  context(): FormContext;
  user(): User | null | undefined;
  clientPhone(): string | null | undefined;
  isCartLoading(): boolean;
  cartActions(): Pick<
    CartActionsValue,
    'updateCart' | 'updateCartDebounce' | 'updateDataCart' | 'setCartErrors' | 'setBackToCartMessage'
  >;
  additional(): Pick<AdditionalFieldsFunnelsContextValue, 'updateErrors' | 'resetForm'>;
  dispatchOrderActions(actions: VisitorAction[]): void;
  createOrder(branchId: number | string, body: Record<string, unknown>): Promise<ApiResponse>;
  updateMe(): Promise<unknown>;
  reportEvent(name: string): void;
  openOutside(link: string): Promise<boolean>;
  toCart(): void;
  toAccepted(hash: string): void;
}

export const ORDER_EVENTS = {
  visit: 'Посещение раздела "Оформление заказа"',
  ordered: 'Заказ оформлен',
} as const;

export function createOrderFormModel(view: OrderFormView, env: OrderFormEnv) {
  let state: OrderFormState = { submitting: false, errorOpen: false };
  const set = (patch: Partial<OrderFormState>) => {
    state = { ...state, ...patch };
    view.render(state);
  };

  // The values the form opened with: the server cart's own values are copied over them only where they differ.
  const opening = { ...env.form().data };
  let userKey: string | undefined;
  let copied = false;

  /** Back to the Cart screen, with the server's message when there is one. */
  const back = (message = '') => {
    env.cartActions().setBackToCartMessage(message);
    env.toCart();
  };

  const submission = createOrderSubmission({
    isCartLoading: () => env.isCartLoading(),
    body: () => env.form().submit((values) => orderBody(values, env.context())),
    create: (body) => env.createOrder(env.context().branch?.id ?? '', body),
    dispatchActions: (actions) => env.dispatchOrderActions(actions as VisitorAction[]),
    setBackToCartMessage: (message) => env.cartActions().setBackToCartMessage(message),
    showFieldErrors: (errors) => {
      env.additional().updateErrors(errors);
      env.form().updateErrors(errors);
    },
    setCartErrors: (lines) => env.cartActions().setCartErrors(lines),
    mergeCart: (next) => env.cartActions().updateDataCart(next),
    backToCart: back,
    resetAdditionalFields: () => env.additional().resetForm(),
    reportOrdered: () => env.reportEvent(ORDER_EVENTS.ordered),
    updateMe: () => env.updateMe(),
    sendNextOrderSeed: async () => {
      const reply: Reply<CartReply> = await env
        .cartActions()
        .updateCart(nextOrderSeed(env.context(), env.user(), env.clientPhone()));
      if (!isOk(reply)) throw new Error('the cart did not take the seed');
    },
    openPaymentLink: (link) => env.openOutside(link),
    accepted: (hash) => env.toAccepted(hash),
    failed: () => set({ errorOpen: true }),
    setSubmitting: (submitting) => set({ submitting }),
  });

  return {
    state: () => state,

    opened() {
      env.reportEvent(ORDER_EVENTS.visit);
    },

    /** The user step: a confirmed user's name and e-mail, again only when the user step's own fields change. */
    userChanged() {
      const key = userStepKey(env.user());
      if (key === userKey) return;
      userKey = key;
      const values = userStepValues(env.user());
      const form = env.form();
      form.updateField('clientName', values.clientName);
      form.updateField('clientEmail', values.clientEmail);
    },

    /** Once, when the server cart is known: a name or e-mail the cart holds wins over the user's. */
    cartChanged() {
      const { cart } = env.context();
      if (copied || !cart.cartId) return;
      copied = true;
      const copy = cartCopy(cart, opening);
      if (Object.keys(copy).length) env.form().updateData(copy);
    },

    /** Every recorded change goes to the server cart through its debounce. */
    forwardChanges() {
      const form = env.form();
      if (Object.keys(form.changedFields).length === 0) return;
      env.cartActions().updateCartDebounce(form.changedFields);
      form.changedFieldsRefresh();
    },

    cartLoadingChanged(loading: boolean) {
      return submission.cartLoadingChanged(loading);
    },

    press() {
      return submission.press();
    },

    closeError() {
      set({ errorOpen: false });
    },

    back,
  };
}

export type OrderFormModel = ReturnType<typeof createOrderFormModel>;

/** What the form shows from the checkout settings and the server cart. */
export interface OrderFormFacts {
  title: string;
  /** The star after a field's label when the branch requires it. */
  star(name: string): string;
  /** The optional fields the branch asks for. */
  shows: Record<'clientEmail' | 'deliveryDate' | 'comment' | 'personsCount' | 'changeFromBill', boolean>;
  notices: DeliveryNotices;
  allowed: boolean;
  /** The server's reason why no order can be made now. */
  disabledComment: string | null;
  /** A promo code that was entered but not taken, with the server's reason. */
  promoReason: string | null;
  deliveryAmount: number;
  showDelivery: boolean;
  bonus: number;
}

type CheckoutField = { isRequired?: boolean } | null | undefined;

export function orderFormFacts(ctx: FormContext, company: Company | undefined): OrderFormFacts {
  const { cart, branch, addressObj } = ctx;
  const fields = (branch?.order?.fields ?? {}) as Record<string, CheckoutField>;
  const has = (name: string) => Boolean(fields[name]);
  const disabled = cart.options?.disabledMakingOrderComment;
  const promo = cart.cartPromoCode;
  return {
    title: `Заказ на ${addressObj.type === 'delivery' ? 'доставку' : 'самовывоз'}`,
    star: (name) => (fields[name]?.isRequired ? '*' : ''),
    shows: {
      clientEmail: has('clientEmail'),
      deliveryDate: has('deliveryDate'),
      comment: has('comment'),
      personsCount: has('personsCount'),
      changeFromBill: has('changeFromBill'),
    },
    notices: deliveryNotices(cart, addressObj),
    allowed: isOrderAllowed(cart, addressObj, company),
    disabledComment: disabled && disabled !== 'null' ? disabled : null,
    promoReason: promo?.promoCode && promo.reason && !promo.activated ? promo.reason : null,
    deliveryAmount: deliveryAmountOf(cart),
    showDelivery:
      addressObj.type === 'delivery' && cart.deliveryZoneId !== null && cart.deliveryZoneId !== undefined,
    bonus: Math.trunc(Number(cart.discounts?.bonusDiscount) || 0),
  };
}
