/*
 * Binds the checkout model, which lives outside React, to the app's contexts and to the screen.
 * The model is created once and reads current values through getters over a ref that is refreshed
 * on each render. Effects tell it about opening, user, cart and loading changes, and it answers by
 * passing a new state to `render`, which redraws the screen.
 */
import { useEffect, useRef, useState } from 'react';

import { apiClient } from '../../core/api/apiClient';
import { useAppSlowContext } from '../../core/appContext';
import { useAuthContext } from '../../core/auth/authContext';
import { myNavigateTo } from '../../core/navigator/commands';
import { reportEvent } from '../../platform/analytics';
import { openOutside } from '../../platform/openOutside';
import { useForm } from '../../ui/hooks/useForm';
import { useAdditionalFieldsFunnelsContext } from '../fields/additionalFieldsContext';
import { useCartActions, useCartState } from '../state/cartContext';
import { useSectionVisit } from '../visitor/sectionVisit';
import { useVisitorActions } from '../visitor/visitorContext';
import { initialOrderForm, userStepKey, type FormContext } from './orderForm';
import { createOrderFormModel, orderFormFacts, type OrderFormState } from './orderFormModel';

/** The checkout screen's model bound to the app, the cart, the user and the additional fields. */
export function useOrderForm() {
  const app = useAppSlowContext();
  const { company, city, branch, addressObj, openTimeInfo } = app;
  const auth = useAuthContext();
  const { cart, loading } = useCartState();
  const cartActions = useCartActions();
  const { actionsController } = useVisitorActions();
  const additional = useAdditionalFieldsFunnelsContext();

  const ctx: FormContext = { cart, branch, city, openTimeInfo, addressObj };
  const form = useForm(initialOrderForm(ctx));

  // The model outlives the render that created it, so its callbacks must not close over that
  // render's values. The ref is reassigned during render, before the effects run, so a model call
  // made from an effect already sees this render's form, cart and user.
  const latest = useRef({ ctx, form, auth, loading, cartActions, additional, actionsController });
  latest.current = { ctx, form, auth, loading, cartActions, additional, actionsController };

  const [shown, render] = useState<OrderFormState | null>(null);
  // The lazy initialiser keeps one model for the life of the screen; creating it in the body would
  // lose its state on each render.
  const [model] = useState(() =>
    createOrderFormModel(
      { render },
      {
        form: () => latest.current.form,
        context: () => latest.current.ctx,
        user: () => latest.current.auth.user,
        clientPhone: () => latest.current.auth.clientPhone,
        isCartLoading: () => latest.current.loading,
        cartActions: () => latest.current.cartActions,
        additional: () => latest.current.additional,
        dispatchOrderActions: (actions) => latest.current.actionsController({ order: actions }),
        createOrder: (branchId, body) => apiClient.order.create(branchId, { body }),
        updateMe: () => latest.current.auth.updateMe(),
        reportEvent: (name) => reportEvent(name),
        openOutside: (link) => openOutside(link),
        toCart: () => myNavigateTo('Cart', 'reset'),
        toAccepted: (hash) => myNavigateTo('OrderAccepted', 'reset', { orderHash: hash }),
      },
    ),
  );

  // Effects run in the order they are written, so on mount `opened` comes before the user, cart,
  // form and loading notices. Keep it first.
  useEffect(() => {
    model.opened();
  }, [model]);
  useSectionVisit('Оформление заказа');

  // The effect follows this key rather than the user object, so a new object with an equal key
  // does not count as a change.
  const userKey = userStepKey(auth.user);
  useEffect(() => {
    model.userChanged();
  }, [model, userKey]);
  useEffect(() => {
    model.cartChanged();
  }, [model, cart.cartId]);
  // There is no dependency list on purpose: this runs after each render, so the model gets to
  // compare the form whatever caused the redraw.
  useEffect(() => {
    model.forwardChanges();
  });
  useEffect(() => {
    void model.cartLoadingChanged(loading);
  }, [model, loading]);

  // Until the model first calls `render`, `shown` is null and its own starting state is used.
  return { app, cart, form, model, state: shown ?? model.state(), facts: orderFormFacts(ctx, company) };
}
