import type { ApiResponse } from '../../core/api/request';
import type { ProductLine } from '../../core/model/cart';
import { isRecord } from '../../core/readers';

// The order's submission, outside React: one request per intent, held back while the cart is busy, and the
// reply turned into field errors, the invalid-lines sheet, the way back to the cart or the accepted order.

export interface SubmissionDeps {
  isCartLoading(): boolean;
  /** The order body from the form's values at the moment of sending. */
  body(): Record<string, unknown>;
  create(body: Record<string, unknown>): Promise<ApiResponse>;
  dispatchActions(actions: unknown[]): void;
  setBackToCartMessage(text: string): void;
  showFieldErrors(errors: Record<string, string[]>): void;
  setCartErrors(lines: ProductLine[]): void;
  mergeCart(cart: Record<string, unknown>): void;
  /** Back to the Cart screen with the server's message. */
  backToCart(message: string): void;
  resetAdditionalFields(): void;
  reportOrdered(): void;
  updateMe(): Promise<unknown>;
  sendNextOrderSeed(): Promise<unknown>;
  openPaymentLink(link: string): Promise<boolean>;
  accepted(hash: string): void;
  /** The error sheet. */
  failed(error: unknown): void;
  setSubmitting(flag: boolean): void;
}

function messagesOf(errors: Record<string, unknown>): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [name, value] of Object.entries(errors)) {
    const list = Array.isArray(value) ? value : [value];
    out[name] = list.filter((m): m is string => typeof m === 'string');
  }
  return out;
}

export type SubmissionState = 'idle' | 'pending' | 'submitting' | 'placed';

export function createOrderSubmission(deps: SubmissionDeps) {
  let state: SubmissionState = 'idle';

  /** After a 201 nothing may fail the order: every step is tried, a failure only logged. */
  async function afterCreated(data: Record<string, unknown>) {
    const step = async (name: string, run: () => unknown) => {
      try {
        await run();
      } catch (error) {
        console.error(`Order placed, ${name} failed -`, error);
      }
    };
    await step('additional fields reset', () => deps.resetAdditionalFields());
    await step('analytics', () => deps.reportOrdered());
    await step('user re-read', () => deps.updateMe());
    await step('next-order seed', () => deps.sendNextOrderSeed());
    const link = typeof data.paymentLink === 'string' ? data.paymentLink : '';
    if (link) {
      await step('payment link', async () => {
        if (!(await deps.openPaymentLink(link))) throw new Error('the payment page did not open');
      });
    }
    deps.accepted(typeof data.hash === 'string' ? data.hash : '');
  }

  async function send() {
    deps.setBackToCartMessage('');
    const reply = await deps.create(deps.body());
    const status = isRecord(reply) ? reply.status : undefined;
    if (!isRecord(reply) || (status !== 201 && status !== 409 && status !== 422)) {
      throw new Error(`order reply ${typeof status === 'number' ? status : 'without status'}`);
    }
    const data = isRecord(reply.data) ? reply.data : {};
    deps.dispatchActions(Array.isArray(data.actions) ? data.actions : []);
    if (status === 422) {
      if (isRecord(reply.errors)) deps.showFieldErrors(messagesOf(reply.errors));
      else if (Array.isArray(reply.products)) {
        const invalid = reply.products.filter(
          (line): line is ProductLine =>
            isRecord(line) && Array.isArray(line.errors) && line.errors.length > 0,
        );
        if (invalid.length) deps.setCartErrors(invalid);
      }
      return false;
    }
    if (status === 409) {
      if (isRecord(reply.cart)) deps.mergeCart(reply.cart);
      deps.backToCart(typeof reply.message === 'string' ? reply.message : '');
      return false;
    }
    state = 'placed';
    await afterCreated(data);
    return true;
  }

  async function press(): Promise<void> {
    if (state !== 'idle') {
      // A press while the cart is busy is already waiting; after an order there is no second one.
      return;
    }
    if (deps.isCartLoading()) {
      state = 'pending';
      return;
    }
    state = 'submitting';
    deps.setSubmitting(true);
    try {
      await send();
    } catch (error) {
      console.error('Create order error - ', error);
      deps.failed(error);
    } finally {
      if (state === 'submitting') {
        state = 'idle';
        deps.setSubmitting(false);
      }
    }
  }

  /** The cart's `loading` changed: a press held back goes now, once. */
  function cartLoadingChanged(loading: boolean): Promise<void> | undefined {
    if (loading || state !== 'pending') return undefined;
    state = 'idle';
    return press();
  }

  return { press, cartLoadingChanged, state: () => state };
}

export type OrderSubmission = ReturnType<typeof createOrderSubmission>;
