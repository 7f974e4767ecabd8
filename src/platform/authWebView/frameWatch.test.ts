/*
 * Drives `watchFrame` and `frameAddress` with plain objects in place of a browser window. A test
 * registers the watcher through `watched`, fires an event by hand, then reads the collected
 * addresses and, where it matters, whether the event was prevented. Both ways of watching are
 * covered: the Navigation API and the click listener used without it.
 */
import { frameAddress, watchFrame, type FrameWindowLike } from './frameWatch';

type Listener = (event: never) => void;

/**
 * A small event target that keeps listeners by type in the order added. It ignores the capture
 * argument, and firing a type nobody listens to does nothing.
 */
function target() {
  const listeners = new Map<string, Listener[]>();
  return {
    addEventListener: (type: string, listener: Listener) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    fire: (type: string, event: unknown) => listeners.get(type)?.forEach((l) => l(event as never)),
  };
}

const RETURN = 'https://tarvil.test/veligrad/account/profile';

function watched(win: FrameWindowLike) {
  const addresses: string[] = [];
  watchFrame(win, { onAddress: (a) => addresses.push(a), stops: (a) => a.startsWith(RETURN) });
  return addresses;
}

function navigation(url: string, cancelable = true) {
  const event = {
    destination: { url },
    cancelable,
    prevented: false,
    // Sets the flag on the same object the test holds, so it can be read after the event has
    // fired.
    preventDefault: () => (event.prevented = true),
  };
  return event;
}

describe('the frame of the sign-in page', () => {
  it.each([
    [`${RETURN}?state=abc`, true],
    ['http://127.0.0.1:8080/__dev/vk/next', false],
  ])('reports the destination %s of a navigation it starts, stopped: %s', (url, stopped) => {
    const nav = target();
    const addresses = watched({
      location: { href: 'http://127.0.0.1:8080/__dev/vk?sid=1' },
      navigation: nav,
    });
    const event = navigation(url);
    nav.fire('navigate', event);
    expect(addresses).toEqual([url]);
    expect(event.prevented).toBe(stopped);
  });

  it('reports an address changed within the page', () => {
    const nav = target();
    const win = { location: { href: 'http://127.0.0.1:8080/__dev/vk?sid=1' }, navigation: nav };
    const addresses = watched(win);
    // The watcher reads the location when the event fires, so the address must change first; the
    // event itself carries none.
    win.location.href = 'http://127.0.0.1:8080/__dev/vk?sid=1#done';
    nav.fire('currententrychange', {});
    expect(addresses).toEqual(['http://127.0.0.1:8080/__dev/vk?sid=1#done']);
  });

  it('without the Navigation API stops a link to the return address at its click', () => {
    const document = target();
    // The absent `navigation` is what sends watchFrame to its click branch.
    const addresses = watched({ location: { href: 'http://x/' }, document });
    // The target's `closest` gives a link for any selector, so each click counts as one on a link
    // to `href`.
    const click = (href: string) => {
      const event = {
        defaultPrevented: false,
        target: { closest: () => ({ href }) },
        preventDefault: () => (event.defaultPrevented = true),
      };
      document.fire('click', event);
      return event.defaultPrevented;
    };
    expect(click(`${RETURN}?state=abc`)).toBe(true);
    expect(click('http://x/other')).toBe(false);
    expect(addresses).toEqual([`${RETURN}?state=abc`, 'http://x/other']);
  });

  it.each([
    [
      'a page of another origin',
      {
        // A getter that throws mimics the browser's refusal to show another origin's address; the
        // error must end as null.
        get location(): { href: string } {
          throw new Error('cross-origin');
        },
      },
    ],
    ['the blank page before the first load', { location: { href: 'about:blank' } }],
    ['no frame', null],
  ])('reads no address from %s', (_case, win) => {
    expect(frameAddress(win as FrameWindowLike | null)).toBeNull();
  });
});
