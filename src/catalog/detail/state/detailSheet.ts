import type { ProductDetailReply } from '../../../core/api/contract/catalog';
import type { Reply } from '../../../core/api/reply';
import type { ChosenOption } from '../../../core/model/cart';
import type { ProductDetail } from '../../../core/model/productDetail';
import { addOption, removeOption } from './options';
import { createProductLoader, type RequestedId } from './productLoader';

// One opening of the product sheet without React: the product asked for and the one shown, the options
// chosen on it, and the body's reveal after its first picture. A new opening makes a new sheet.

/** The body shows this long after its first picture has loaded (or failed to). */
export const REVEAL_DELAY_MS = 1000;

export interface DetailSheetState {
  requestedId: RequestedId;
  /** The product drawn; null while it loads. */
  product: ProductDetail | null;
  /** Options chosen on the drawn product; a new product always starts with none. */
  options: ChosenOption[];
  /** The product the sheet was opened on, which its other sizes and variants go back to. */
  mainProduct: ProductDetail | null;
  revealed: boolean;
}

export interface DetailSheetView {
  render(state: DetailSheetState): void;
}

export interface DetailSheetEnv {
  branchId(): number | string | undefined;
  fetchProduct(branchId: number | string, id: number | string): Promise<Reply<ProductDetailReply>>;
  /** 404: the sheet closes without animation. */
  close(): void;
  /** An id that is not a number, or the bar's add: the sheet glides out. */
  closeAnimated(): void;
  setTimeout?: (run: () => void, ms: number) => unknown;
  clearTimeout?: (timer: unknown) => void;
}

export function createDetailSheet(view: DetailSheetView, env: DetailSheetEnv, openId: RequestedId) {
  const later = env.setTimeout ?? ((run: () => void, ms: number) => setTimeout(run, ms));
  const cancelLater = env.clearTimeout ?? ((timer: unknown) => clearTimeout(timer as number));
  let state: DetailSheetState = {
    requestedId: openId,
    product: null,
    options: [],
    mainProduct: null,
    revealed: false,
  };
  let alive = true;
  let revealTimer: unknown = null;

  const set = (patch: Partial<DetailSheetState>) => {
    state = { ...state, ...patch };
    view.render(state);
  };
  const showProduct = (product: ProductDetail | null) => set({ product, options: [] });

  const loader = createProductLoader({
    fetchProduct: (id) => {
      const branch = env.branchId();
      // Without a branch nothing is asked: the sheet keeps its cover until the branch comes.
      return branch === undefined ? new Promise(() => {}) : env.fetchProduct(branch, id);
    },
    show: (product) => set({ product, options: [], mainProduct: product }),
    notFound: () => env.close(),
    invalid: () => env.closeAnimated(),
  });

  return {
    state: () => state,

    /** The navigator opened another product over this opening. */
    openWith(id: RequestedId) {
      if (id !== state.requestedId) set({ requestedId: id });
    },
    /** Asks for the requested product, again whenever the branch changes; earlier replies are dropped. */
    load() {
      loader.request(state.requestedId);
    },

    addOption(id: number, groupId: number, price: number, title: string) {
      set({ options: addOption(state.options, id, groupId, price, title) });
    },
    removeOption(id: number, groupId: number) {
      set({ options: removeOption(state.options, id, groupId) });
    },
    /** Another size or variant drawn in place, with no options chosen. */
    showProduct,
    /** Another product loaded in place. */
    setProductId(id: number) {
      set({ requestedId: id });
    },

    /** The body's first picture is in (or failed): the body shows a moment later, once. */
    pictureDone() {
      if (revealTimer !== null) return;
      revealTimer = later(() => {
        if (alive) set({ revealed: true });
      }, REVEAL_DELAY_MS);
    },

    /** A reply to the bar's server add may come after this opening is over; it must not close a later one. */
    closeFromBar() {
      if (alive) env.closeAnimated();
    },

    dispose() {
      alive = false;
      loader.cancel();
      if (revealTimer !== null) cancelLater(revealTimer);
    },
  };
}

export type DetailSheet = ReturnType<typeof createDetailSheet>;
