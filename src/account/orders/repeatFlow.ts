// Repeating a past order: the server builds a new cart from it in place of the current one. A cart that
// already holds products is replaced only after the warning sheet is confirmed; once the new cart is in,
// the customer is asked whether to go to it. Every press sends its own request, nothing is shown meanwhile.

export const NO_REPEAT = -1;

export type OrderId = number | string;

export interface RepeatState {
  /** The order waiting for the warning sheet's confirmation; -1 while the sheet is closed. */
  repeatOrderId: OrderId;
  /** The sheet "Перейти в корзину?" is open. */
  redirectOpen: boolean;
}

export interface RepeatDeps {
  /** Whether the current cart holds products, read at the press. */
  hasProducts: () => boolean;
  /** Resolves true when the server's cart from the order took the current one's place. */
  repeatOrder: (orderId: OrderId) => Promise<boolean>;
  openCart: () => void;
}

export interface RepeatFlow {
  getState(): RepeatState;
  subscribe(listener: () => void): () => void;
  /** "Повторить заказ" on a card. */
  repeatWithConfirm(orderId: OrderId): void;
  /** "Очистить корзину" in the warning sheet. */
  confirm(): void;
  /** "Отменить", the close button or a tap outside the warning sheet. */
  cancel(): void;
  /** "Да": to the cart. */
  goToCart(): void;
  /** "Продолжить покупки", the close button or a tap outside. */
  closeRedirect(): void;
  dispose(): void;
}

export function createRepeatFlow(deps: RepeatDeps): RepeatFlow {
  let state: RepeatState = { repeatOrderId: NO_REPEAT, redirectOpen: false };
  const listeners = new Set<() => void>();
  let disposed = false;

  const set = (patch: Partial<RepeatState>) => {
    if (disposed) return;
    state = { ...state, ...patch };
    for (const listener of listeners) listener();
  };

  /** The repeat request; a request that got no reply changes nothing here (the cart reports it). */
  const repeat = (orderId: OrderId, after: (done: boolean) => void) => {
    deps.repeatOrder(orderId).then(after, (error: unknown) => {
      console.error('repeat order got no reply', error);
    });
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    repeatWithConfirm(orderId) {
      if (deps.hasProducts()) {
        set({ repeatOrderId: orderId });
        return;
      }
      repeat(orderId, (done) => {
        if (done) set({ redirectOpen: true });
      });
    },
    confirm() {
      const orderId = state.repeatOrderId;
      if (orderId === NO_REPEAT) return;
      repeat(orderId, (done) => set({ repeatOrderId: NO_REPEAT, ...(done ? { redirectOpen: true } : {}) }));
    },
    cancel: () => set({ repeatOrderId: NO_REPEAT }),
    goToCart() {
      set({ redirectOpen: false });
      deps.openCart();
    },
    closeRedirect: () => set({ redirectOpen: false }),
    dispose() {
      disposed = true;
      listeners.clear();
    },
  };
}
