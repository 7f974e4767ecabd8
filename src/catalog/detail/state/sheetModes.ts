// The product sheet's scroll mechanics: which mode it is in and what a scroll, drag, touch or back press does.
// Plain data outside render state: moving the sheet redraws nothing.

export type SheetMode = 'closed' | 'opening' | 'open' | 'closing';

export interface SheetRecord {
  mode: SheetMode;
  /** A finger is dragging the scroll area. */
  dragging: boolean;
}

export interface SheetHost {
  /** The window height H: y = H puts the body's top on the window's top edge. */
  height: () => number;
  /** Animated scroll of the scroll area to offset y. */
  scrollTo: (y: number) => void;
  /** Whether the scroll area is mounted. */
  exists: () => boolean;
  /** Sets the open product to -1. */
  close: () => void;
  /** Stops drawing the overlay; the host closes once that redraw is done. */
  hide: () => void;
  setTimeout?: (run: () => void, ms: number) => unknown;
  clearTimeout?: (timer: unknown) => void;
}

/** The wait after a layout of the scroll area before the sheet glides up. */
export const OPEN_DELAY_MS = 50;
/** Below this offset an open or closing sheet is out of sight and closes. */
export const CLOSE_BELOW = 50;
/** Within this distance of the top a rising sheet counts as open. */
export const OPEN_WITHIN = 10;
/** Released (or flung) farther than this below the top, the sheet leaves the top. */
export const RELEASE_BELOW = 20;

export interface SheetController {
  readonly record: SheetRecord;
  /** Any redraw while no product is open. */
  closedRedraw: () => void;
  layout: () => void;
  scroll: (y: number) => void;
  dragBegin: () => void;
  dragEnd: (y: number) => void;
  touchEnd: () => void;
  /** The back button: true when the press was handled. */
  back: () => boolean;
  closeDetailAnim: () => void;
  closeDetail: () => void;
  dispose: () => void;
}

export function createSheetController(host: SheetHost): SheetController {
  const record: SheetRecord = { mode: 'closed', dragging: false };
  const later = host.setTimeout ?? ((run: () => void, ms: number) => setTimeout(run, ms));
  const cancel =
    host.clearTimeout ?? ((timer: unknown) => clearTimeout(timer as ReturnType<typeof setTimeout>));
  const timers = new Set<unknown>();

  const rise = () => {
    host.scrollTo(host.height());
    record.mode = 'opening';
  };

  const closeDetail = () => {
    host.close();
    record.mode = 'closed';
  };

  const closeDetailAnim = () => {
    if (!host.exists() || record.mode === 'closed') {
      closeDetail();
      return;
    }
    host.scrollTo(0);
    record.mode = 'closing';
  };

  return {
    record,
    closedRedraw: () => {
      record.mode = 'closed';
      record.dragging = false;
    },
    layout: () => {
      const timer = later(() => {
        timers.delete(timer);
        if (host.exists() && record.mode !== 'open' && record.mode !== 'closing') rise();
      }, OPEN_DELAY_MS);
      timers.add(timer);
    },
    scroll: (y) => {
      const H = host.height();
      if (y < CLOSE_BELOW && (record.mode === 'open' || record.mode === 'closing')) host.hide();
      else if (y >= H - OPEN_WITHIN && record.mode === 'opening') record.mode = 'open';
      else if (y < H - RELEASE_BELOW && !record.dragging && record.mode === 'open') rise();
    },
    dragBegin: () => {
      record.dragging = true;
    },
    dragEnd: (y) => {
      record.dragging = false;
      const H = host.height();
      if (y < H - RELEASE_BELOW || record.mode === 'closing') {
        if (record.mode === 'opening') host.scrollTo(H);
        else closeDetailAnim();
      } else if (y < H) {
        record.mode = 'open';
        host.scrollTo(H);
      }
    },
    touchEnd: () => {
      if (record.mode === 'opening') host.scrollTo(host.height());
    },
    back: () => {
      if (record.mode === 'closed') return false;
      closeDetailAnim();
      return true;
    },
    closeDetailAnim,
    closeDetail,
    dispose: () => {
      for (const timer of timers) cancel(timer);
      timers.clear();
    },
  };
}

// ---- What follows the scroll offset continuously ----

/** Transparent up to a third of the window, opaque from the top. */
export function backdropOpacity(y: number, H: number): number {
  if (H <= 0) return 0;
  return Math.min(1, Math.max(0, (y - H / 3) / ((2 * H) / 3)));
}

/** How far the purchase bar holder is pushed down: out of sight up to H − B, in place from H. */
export function barOffset(y: number, H: number, B: number): number {
  return Math.min(B, Math.max(0, H - y));
}
