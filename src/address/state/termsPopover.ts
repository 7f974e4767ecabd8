// When the delivery-terms popover of the main screen's address switch is open. It opens at the first arrival
// on Main after the delivery point moved, at a tap on "Доставка" and at a tap on its icon, but only once its
// icon has been measured where the customer can see it; it closes at every other change of route and at any
// press outside it. Plain logic: the component hands in the measuring, the route and the timers.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TermsPopoverDeps {
  /** The icon's place in the window, or null while it is not drawn. */
  measure(): Promise<Rect | null>;
  windowSize(): { width: number; height: number };
  currentRoute(): string | undefined;
  setOpen(open: boolean): void;
  later(run: () => void, ms: number): () => void;
}

const MAIN = 'Main';
/** A page shown anew is drawn a moment after the move: the icon is measured again a few times. */
export const MEASURE_RETRY_MS = 100;
export const MEASURE_TRIES = 5;

/** Whether an anchor lies wholly inside the window with a size of its own. */
export function visibleIn(rect: Rect | null, window: { width: number; height: number }): boolean {
  if (!rect) return false;
  const { x, y, width, height } = rect;
  if (![x, y, width, height].every(Number.isFinite)) return false;
  return (
    width > 0 && height > 0 && x >= 0 && y >= 0 && x + width <= window.width && y + height <= window.height
  );
}

export function createTermsPopover(deps: TermsPopoverDeps) {
  let open = false;
  let pointMoved = false;
  let pressInside = false;
  // Each open or close starts a new attempt; a measuring that comes back late for an older one is dropped.
  let attempt = 0;
  let cancelRetry: (() => void) | null = null;

  const set = (next: boolean) => {
    if (open === next) return;
    open = next;
    deps.setOpen(next);
  };

  const close = () => {
    attempt += 1;
    cancelRetry?.();
    cancelRetry = null;
    set(false);
  };

  const tryOpen = (mine: number, triesLeft: number) => {
    void deps.measure().then((rect) => {
      if (mine !== attempt || deps.currentRoute() !== MAIN) return;
      if (visibleIn(rect, deps.windowSize())) {
        set(true);
        return;
      }
      // Not drawn yet (a page shown anew); one that is drawn but out of sight stays closed.
      if (rect === null || rect.width <= 0 || rect.height <= 0) {
        if (triesLeft > 1) cancelRetry = deps.later(() => tryOpen(mine, triesLeft - 1), MEASURE_RETRY_MS);
      }
    });
  };

  const requestOpen = () => {
    close();
    if (deps.currentRoute() !== MAIN) return;
    tryOpen(attempt, MEASURE_TRIES);
  };

  return {
    isOpen: () => open,
    /** The delivery point has both coordinates, at first showing and whenever they change. */
    pointMoved() {
      pointMoved = true;
    },
    onRoute(next: string | undefined) {
      if (next === MAIN && pointMoved) {
        pointMoved = false;
        requestOpen();
        return;
      }
      close();
    },
    requestOpen,
    close,
    /** A press that starts on the popover's own body; reported before it reaches the root. */
    pressOnBody() {
      pressInside = true;
    },
    /** Any press in the app, after the body has had its say. */
    pressAnywhere() {
      const inside = pressInside;
      pressInside = false;
      if (!inside) close();
    },
    dispose() {
      close();
    },
  };
}

export type TermsPopover = ReturnType<typeof createTermsPopover>;
