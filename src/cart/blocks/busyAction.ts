// A card button that starts a cart request: taps while its request runs are ignored, and the flag clears
// however the request ends, a rejection included.

export function createBusyAction(setBusy: (busy: boolean) => void) {
  let busy = false;
  return {
    isBusy: () => busy,
    async run(request: () => Promise<unknown>): Promise<void> {
      if (busy) return;
      busy = true;
      setBusy(true);
      try {
        await request();
      } catch (error) {
        // No reply: the cart stays as it was; the button takes taps again.
        console.error(`cart request failed: ${String(error)}`);
      } finally {
        busy = false;
        setBusy(false);
      }
    },
  };
}
