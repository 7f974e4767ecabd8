// Turns a changing text into a paced series of requests: the first at once, then at most about one a second
// with the newest text, one at a time. A request that never answers holds the next one back for 10 s.

export const DEFAULT_MIN_REQUEST_DELAY = 1000;
/** A request still unanswered this long after it went out no longer holds the next one back. */
export const IN_FLIGHT_RELEASE_MS = 10_000;
/** How often a waiting send looks again whether the request in flight has answered. */
export const IN_FLIGHT_POLL_MS = 50;
// A timer that fires this close to the end of the delay counts as on time.
const FIRE_TOLERANCE_MS = 10;

export type RequestOptions = { signal: AbortSignal };

/** What the newest redraw handed in; read at the moment of sending and of answering. */
export interface PacerInputs<Reply, Variant> {
  query: string;
  sendRequest: (query: string, options: RequestOptions) => Promise<Reply>;
  makeVariants: (reply: Reply) => Variant[] | null | undefined;
}

export interface RequestPacer<Reply, Variant> {
  setInputs(inputs: PacerInputs<Reply, Variant>): void;
  /** The text or the request's inputs changed: a request with the newest text goes out in time. */
  trigger(): void;
  dispose(): void;
}

export function createRequestPacer<Reply, Variant>(options: {
  inputs: PacerInputs<Reply, Variant>;
  onVariants: (variants: Variant[]) => void;
  minRequestDelay?: number;
  now?: () => number;
}): RequestPacer<Reply, Variant> {
  const minDelay = options.minRequestDelay ?? DEFAULT_MIN_REQUEST_DELAY;
  const now = options.now ?? Date.now;
  let inputs = options.inputs;
  let lastSend = 0;
  let inFlight = false;
  // Numbers the sends: only the newest request's answer may set the list or end the in-flight mark.
  let sent = 0;
  let waiting = false;
  let disposed = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!disposed) run();
    }, ms);
    timers.add(timer);
  };

  const send = () => {
    lastSend = now();
    inFlight = true;
    const number = ++sent;
    const settle = (reply: Reply | undefined) => {
      // An answer that comes after a newer request went out (past the 10 s release) is stale.
      if (disposed || number !== sent) return;
      inFlight = false;
      if (reply === undefined) return;
      const variants = inputs.makeVariants(reply);
      if (Array.isArray(variants)) options.onVariants(variants);
    };
    let request: Promise<Reply>;
    try {
      request = inputs.sendRequest(inputs.query, { signal: new AbortController().signal });
    } catch {
      request = Promise.reject(new Error('request not started'));
    }
    request.then(settle, () => settle(undefined));
    later(IN_FLIGHT_RELEASE_MS, () => {
      if (number === sent) inFlight = false;
    });
  };

  // One waiting loop at a time: it sends the newest text, so a second one would only repeat it.
  const sendWhenFree = () => {
    if (!inFlight) {
      send();
      return;
    }
    if (waiting) return;
    waiting = true;
    const look = () => {
      if (inFlight) {
        later(IN_FLIGHT_POLL_MS, look);
        return;
      }
      waiting = false;
      send();
    };
    later(IN_FLIGHT_POLL_MS, look);
  };

  return {
    setInputs(next) {
      inputs = next;
    },
    trigger() {
      later(Math.max(0, lastSend + minDelay - now()), () => {
        // A request went out after this timer was set; that one carried a newer text.
        if (lastSend + minDelay - FIRE_TOLERANCE_MS > now()) return;
        sendWhenFree();
      });
    },
    dispose() {
      disposed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
