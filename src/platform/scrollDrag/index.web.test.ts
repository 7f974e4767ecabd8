/*
 * Feeds hand-made DOM events to the web drag detector on a bare div and compares the ordered log
 * of handler calls with what a real gesture should give. The detector remembers fingers, the mouse
 * button and the drag between events, so the order in which a test fires them is the thing under
 * test. Each test builds its own scroller and so starts from a clean state.
 */
import { attachScrollDrag } from './index.web';

function scroller() {
  const node = document.createElement('div');
  document.body.appendChild(node);
  const calls: string[] = [];
  const detach = attachScrollDrag(node, () => ({
    onDragBegin: () => calls.push('begin'),
    onDragEnd: (y) => calls.push(`end ${y}`),
    onTouchEnd: () => calls.push('touch end'),
  }));
  const touch = (type: string, fingers: number) => {
    // A plain Event has no `touches`, and the detector reads only its length, so an object with a
    // length is enough. The number is the fingers still down after the event, hence 0 for the last
    // lift.
    const event = new Event(type, { bubbles: true });
    Object.defineProperty(event, 'touches', { value: { length: fingers } });
    node.dispatchEvent(event);
  };
  const pointer = (target: EventTarget, type: string, pointerType: string) => {
    const event = new Event(type, { bubbles: true });
    Object.defineProperty(event, 'pointerType', { value: pointerType });
    target.dispatchEvent(event);
  };
  const scrollTo = (y: number) => {
    // The offset is set before the event because the drag's end reads `scrollTop` from the node at
    // the lift.
    node.scrollTop = y;
    node.dispatchEvent(new Event('scroll'));
  };
  return { node, calls, detach, touch, pointer, scrollTo };
}

describe('drag events of a web scroll area', () => {
  it('begins a drag with the first scroll under a finger and ends it where the finger lifts', () => {
    const s = scroller();
    s.touch('touchstart', 1);
    s.scrollTo(700);
    // A second scroll in the same drag adds no other 'begin'; it only moves the offset reported at
    // the end from 700 to 650.
    s.scrollTo(650);
    s.touch('touchend', 0);
    expect(s.calls).toEqual(['begin', 'end 650', 'touch end']);
  });

  it('reports a tap as a touch end alone, and a scroll with no finger down not at all', () => {
    const s = scroller();
    s.touch('touchstart', 1);
    s.touch('touchend', 0);
    s.scrollTo(300);
    expect(s.calls).toEqual(['touch end']);
  });

  it('waits for the last finger', () => {
    const s = scroller();
    s.touch('touchstart', 2);
    s.scrollTo(100);
    // One of two fingers is still down, so the drag goes on; the cancel that follows counts as a
    // lift too.
    s.touch('touchend', 1);
    expect(s.calls).toEqual(['begin']);
    s.touch('touchcancel', 0);
    expect(s.calls).toEqual(['begin', 'end 100', 'touch end']);
  });

  it('treats a held mouse button as a finger, released anywhere; touch pointers are left to touch events', () => {
    const s = scroller();
    s.pointer(s.node, 'pointerdown', 'touch');
    s.scrollTo(50);
    expect(s.calls).toEqual([]);
    s.pointer(s.node, 'pointerdown', 'mouse');
    s.scrollTo(80);
    // Fired on the window, where the press put its release listener, and not on the node.
    s.pointer(window, 'pointerup', 'mouse');
    expect(s.calls).toEqual(['begin', 'end 80', 'touch end']);
  });

  it('hears nothing once detached', () => {
    const s = scroller();
    s.detach();
    s.touch('touchstart', 1);
    s.scrollTo(10);
    s.touch('touchend', 0);
    expect(s.calls).toEqual([]);
  });
});
