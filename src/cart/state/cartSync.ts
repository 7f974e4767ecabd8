import type { CartReply } from '../../core/api/contract/cart';
import { isOk, type Reply } from '../../core/api/reply';

// The Cart screen's hold-back: while local lines are not on the server the screen waits and sends them. A
// failed attempt shows a retry, and is tried again at the next showing of the page.

export interface CartSyncState {
  heldBack: boolean;
  failed: boolean;
}

export interface CartSyncView {
  render(state: CartSyncState): void;
}

export function createCartSync(view: CartSyncView, synchronize: () => Promise<Reply<CartReply>>) {
  let state: CartSyncState = { heldBack: true, failed: false };
  let running = false;
  const set = (patch: Partial<CartSyncState>) => {
    const next = { ...state, ...patch };
    if (next.heldBack === state.heldBack && next.failed === state.failed) return;
    state = next;
    view.render(state);
  };

  /** One attempt at a time; a second start while one runs does nothing. */
  const run = async () => {
    if (running) return;
    running = true;
    set({ failed: false });
    let ok = false;
    try {
      ok = isOk(await synchronize());
    } catch (error) {
      console.error(`cart synchronisation failed: ${String(error)}`);
    }
    running = false;
    if (!ok) set({ failed: true });
  };

  return {
    state: () => state,
    run,
    /** The cart's synchronised flag as it stands now. */
    synchronizedIs(synced: boolean) {
      if (synced) {
        set({ heldBack: false, failed: false });
        return;
      }
      set({ heldBack: true });
      void run();
    },
    /** The page is shown again: a failed attempt is tried once more. */
    pageShown() {
      if (state.failed) void run();
    },
  };
}
