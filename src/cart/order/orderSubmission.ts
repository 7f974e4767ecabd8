import { apiClient } from '../../core/api/apiClient';
import type { ApiResponse } from '../../core/api/request';
import type { ProductLine } from '../../core/model/cart';
import { isRecord } from '../../core/readers';

// The order's submission, outside React: one request per intent, held back while the cart is busy, and the
// reply turned into field errors, the invalid-lines sheet, the way back to the cart or the accepted order.
// A POST that ends without a readable reply may still have created the order: the server cart is read
// before anything is sent again, and an order it took is found or announced instead of a failure.

/** The order request of the branch. */
export const createOrder = (branchId: number | string, body: Record<string, unknown>) =>
  apiClient.order.create(branchId, { body });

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
  now(): number;
  /** How many lines the server cart holds now; null when it cannot be read either. */
  serverCartLines(): Promise<number | null>;
  /** The signed-in customer's newest order placed since `since` (ms); null for a guest or none found. */
  findPlacedOrder(since: number): Promise<PlacedOrder | null>;
  /** Says that the order has most likely been placed and the restaurant will call; the form stays. */
  probablyPlaced(): void;
  /** The server no longer takes the customer's sign-in (401): says so and offers to sign in again. */
  signedOut(): void;
  /** Notes on the phone that an order for this cart is being sent, so the next launch can ask after it. */
  noteInFlight(cartId: string, sentAt: number): Promise<void>;
  /** What became of the order is known on its page: the note goes. */
  clearInFlight(): Promise<void>;
}

export type PlacedOrder = { hash: string; paymentLink?: string | null };

/** The phone's and the server's clocks may differ; an order this much older than the press still counts. */
export const CLOCK_SLACK_MS = 5 * 60_000;

/** The request layer rejects 401, 413 and 503 with the number: the server answered, nothing was created. */
const answered = (error: unknown) => error === 401 || error === 413 || error === 503;

/** The order POST went out, and what came back (or did not) cannot tell whether the order was taken. */
export class LostReply extends Error {
  constructor(readonly cause: unknown) {
    super(`the order reply was lost: ${String(cause)}`);
    this.name = 'LostReply';
  }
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
  // When the POST whose reply was lost went out; kept until the server cart has told what became of it.
  let lostSince: number | null = null;
  // Taken as most likely placed without the order itself being found: a press says so again.
  let announced = false;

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

  /** What became of the order is known on this page: the note for the next launch goes. */
  const settled = () => deps.clearInFlight().catch(() => undefined);

  async function post(body: Record<string, unknown>, sentAt: number): Promise<ApiResponse> {
    // A note that cannot be written holds no order back.
    await deps.noteInFlight(String(body.cartId ?? ''), sentAt).catch(() => undefined);
    let reply: ApiResponse;
    try {
      reply = await deps.create(body);
    } catch (error) {
      throw answered(error) ? error : new LostReply(error);
    }
    // Not JSON: a body cut short, or a page of something between us and the server.
    if (!isRecord(reply)) throw new LostReply(reply);
    return reply;
  }

  /**
   * What became of an order whose reply was lost. 'open': the server cart still holds the lines, nothing
   * was taken; 'placed': it no longer does, and the order is shown or announced; 'unknown': the cart could
   * not be read either.
   */
  async function settleLost(since: number): Promise<'open' | 'placed' | 'unknown'> {
    const lines = await deps.serverCartLines().catch(() => null);
    // Nothing known yet: the note stays, for this page's next press or the next launch.
    if (lines === null) return 'unknown';
    lostSince = null;
    await settled();
    if (lines > 0) return 'open';
    state = 'placed';
    const order = await deps.findPlacedOrder(since - CLOCK_SLACK_MS).catch(() => null);
    if (order) await afterCreated({ hash: order.hash, paymentLink: order.paymentLink ?? '' });
    else {
      announced = true;
      deps.probablyPlaced();
    }
    return 'placed';
  }

  async function send() {
    deps.setBackToCartMessage('');
    // A lost reply before: nothing goes out again until the server cart has been read.
    if (lostSince !== null) {
      const outcome = await settleLost(lostSince);
      if (outcome === 'placed') return true;
      if (outcome === 'unknown') throw new Error('the server cart cannot be read');
    }
    const body = deps.body();
    const sentAt = deps.now();
    let reply: ApiResponse;
    try {
      reply = await post(body, sentAt);
    } catch (error) {
      if (!(error instanceof LostReply)) {
        await settled();
        throw error;
      }
      lostSince = sentAt;
      if ((await settleLost(sentAt)) === 'placed') return true;
      throw error;
    }
    await settled();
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
      if (state === 'placed' && announced) deps.probablyPlaced();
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
      // The request layer has signed the customer out; the form and what is typed in it stay.
      if (error === 401) deps.signedOut();
      else deps.failed(error);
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
