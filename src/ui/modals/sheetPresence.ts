// When the app's sheet is asked up and down, outside React. A sheet that was never presented is not
// dismissed: the kit's sheet would not present again after that. The kit can lose a dismiss that comes while
// the sheet still rises (seen on the web build of a busy phone): the sheet then settles open after all, or
// goes down without ever saying so and leaves its backdrop over the page. So a dismiss is asked again until
// the sheet reports that it went, and a sheet that settles open while it should be shut goes down again.

export const DISMISS_RETRY_MS = 500;
/** Asks after the first one; a sheet that has not gone by then is left as it is. */
export const DISMISS_RETRIES = 6;

export interface SheetHandle {
  present(): void;
  dismiss(): void;
}

export function createSheetPresence(sheet: () => SheetHandle | null) {
  let presented = false;
  let wanted = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const ask = (left: number) => {
    timer = null;
    sheet()?.dismiss();
    if (left > 0) timer = setTimeout(() => ask(left - 1), DISMISS_RETRY_MS);
  };

  return {
    /** The caller's wish, at each change of it and when a sheet that went by itself must come back. */
    follow(open: boolean) {
      stop();
      wanted = open;
      if (open) {
        presented = true;
        sheet()?.present();
      } else if (presented) {
        presented = false;
        ask(DISMISS_RETRIES);
      }
    },

    /** The sheet came to rest at a snap point (-1 when down). */
    settled(index: number) {
      if (index >= 0 && !wanted) sheet()?.dismiss();
    },

    /** The sheet reports it went. */
    gone() {
      stop();
      presented = false;
    },

    dispose() {
      stop();
    },
  };
}

export type SheetPresence = ReturnType<typeof createSheetPresence>;
