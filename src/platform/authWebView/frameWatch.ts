// What the browser's frame tells about the page in it. The page is on the app's own origin, so its address
// can be read; a navigation it starts is seen before it leaves (the Navigation API, or a link's click where
// that is missing), so a navigation to another site is reported even though the frame cannot follow it.

export interface NavigateEventLike {
  destination: { url: string };
  cancelable: boolean;
  preventDefault(): void;
}

interface Listening {
  addEventListener(type: string, listener: (event: never) => void, capture?: boolean): void;
}

export interface FrameWindowLike {
  location: { href: string };
  navigation?: Listening;
  document?: Listening;
}

export interface FrameWatch {
  onAddress: (address: string) => void;
  /** True for a destination the frame must not go to. */
  stops: (address: string) => boolean;
}

/** The frame's address, or null where it cannot be read (a page of another origin, or no page). */
export function frameAddress(win: FrameWindowLike | null | undefined): string | null {
  try {
    const href = win?.location.href;
    return typeof href === 'string' && href !== '' && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

type ClickLike = { defaultPrevented: boolean; preventDefault(): void; target: unknown };

function linkOf(target: unknown): string | null {
  const element = target as { closest?: (selector: string) => { href?: unknown } | null } | null;
  const link = element?.closest?.('a[href]');
  return link && typeof link.href === 'string' ? link.href : null;
}

/** Watches one page of the frame; call it again after every load, as each page has its own window. */
export function watchFrame(win: FrameWindowLike, watch: FrameWatch): void {
  const handle = (address: string, stop: () => void) => {
    if (watch.stops(address)) stop();
    watch.onAddress(address);
  };
  if (win.navigation) {
    win.navigation.addEventListener('navigate', (event: NavigateEventLike) =>
      handle(event.destination.url, () => {
        if (event.cancelable) event.preventDefault();
      }),
    );
    win.navigation.addEventListener('currententrychange', () => {
      const address = frameAddress(win);
      if (address) watch.onAddress(address);
    });
    return;
  }
  win.document?.addEventListener(
    'click',
    (event: ClickLike) => {
      const address = event.defaultPrevented ? null : linkOf(event.target);
      if (address) handle(address, () => event.preventDefault());
    },
    true,
  );
}
