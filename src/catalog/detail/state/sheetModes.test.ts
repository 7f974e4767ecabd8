/*
 * Drives the sheet controller through a scripted scroll area on fake timers and checks its modes
 * and when it closes. Offset 0 is the sheet fully down, `H` is the sheet at its top, and larger
 * offsets scroll the body. The controller asks for movement through `scrollTo`, the script moves
 * the offset and reports it back with `scroll`, and `record.mode` shows the outcome. The last
 * cases check the backdrop and bar values worked out from an offset.
 */
import { backdropOpacity, barOffset, createSheetController, type SheetMode } from './sheetModes';

const H = 800;
const FRAME = 25;

/**
 * A scripted scroll area: animated scrolls move 100 px per 25 ms frame and report every frame, a finger
 * moves the offset directly, and hiding the sheet unmounts the scroll area and closes it, as the overlay does.
 */
function scriptedSheet() {
  let y = 0;
  let target: number | null = null;
  let mounted = true;
  const closes = jest.fn();
  const sheet = createSheetController({
    height: () => H,
    exists: () => mounted,
    // Stores the goal and leaves the moving to the frame timer, so a later goal replaces an
    // unfinished one.
    scrollTo: (to) => {
      target = to;
    },
    // With no product open the overlay draws nothing: the scroll area goes.
    close: () => {
      closes();
      mounted = false;
    },
    hide: () => {
      mounted = false;
      target = null;
      // `sheet` is still being assigned when this function is created, so it may run only after
      // `createSheetController` has returned.
      sheet.closeDetail();
    },
  });
  const frames = setInterval(() => {
    if (target === null || !mounted) return;
    // The step is cut to the distance left, as from 750 to 800, where it is 50; otherwise the
    // offset would pass the goal and never equal it.
    const step = Math.sign(target - y) * Math.min(Math.abs(target - y), 100);
    y += step;
    // Cleared before the report, because `scroll` may lead the controller to set a new goal, which
    // clearing afterwards would wipe.
    if (y === target) target = null;
    sheet.scroll(y);
  }, FRAME);
  const settle = () => jest.advanceTimersByTime(2000);
  return {
    sheet,
    closes,
    mode: (): SheetMode => sheet.record.mode,
    y: () => y,
    mounted: () => mounted,
    open() {
      sheet.layout();
      settle();
    },
    /** A finger drags the content to `to` over a few frames and lifts there. */
    drag(to: number, lift = true) {
      sheet.dragBegin();
      // A finger stops a running animation; otherwise the frames would keep pulling the offset
      // away from it.
      target = null;
      const from = y;
      for (let i = 1; i <= 4; i += 1) {
        y = Math.round(from + ((to - from) * i) / 4);
        sheet.scroll(y);
        jest.advanceTimersByTime(FRAME);
      }
      if (lift) {
        sheet.dragEnd(y);
        sheet.touchEnd();
      }
    },
    /** A fling leaves the content at `to` with no finger on it. */
    fling(to: number) {
      target = null;
      y = to;
      sheet.scroll(y);
    },
    stop: () => clearInterval(frames),
    settle,
  };
}

describe('sheet modes', () => {
  let script: ReturnType<typeof scriptedSheet>;
  beforeEach(() => {
    jest.useFakeTimers();
    // Fake timers come first: the script starts its frame interval at once, and
    // `advanceTimersByTime` must be able to drive it.
    script = scriptedSheet();
  });
  afterEach(() => {
    script.stop();
    jest.useRealTimers();
  });

  it('glides up 50 ms after its layout and counts as open within 10 px of the top', () => {
    script.sheet.layout();
    jest.advanceTimersByTime(49);
    expect(script.mode()).toBe('closed');
    jest.advanceTimersByTime(1);
    expect(script.mode()).toBe('opening');
    // 100 px per frame: at 700 it is still rising, at 800 it is open.
    jest.advanceTimersByTime(FRAME * 7);
    expect([script.y(), script.mode()]).toEqual([700, 'opening']);
    jest.advanceTimersByTime(FRAME);
    expect([script.y(), script.mode()]).toEqual([H, 'open']);
  });

  it('does not glide up when the scroll area went away within the 50 ms', () => {
    script.sheet.layout();
    script.sheet.closeDetailAnim();
    expect(script.closes).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(50);
    expect(script.mode()).toBe('closed');
  });

  it.each([
    [21, 'closes', false],
    [20, 'snaps back', true],
    [19, 'snaps back', true],
  ])('a release %i px below the top of an open sheet %s', (below, _what, staysOpen) => {
    script.open();
    script.drag(H - below);
    script.settle();
    expect(script.mode()).toBe(staysOpen ? 'open' : 'closed');
    expect(script.closes).toHaveBeenCalledTimes(staysOpen ? 0 : 1);
    if (staysOpen) expect(script.y()).toBe(H);
  });

  it('sends a rising sheet back up when released far below the top, instead of closing it', () => {
    script.sheet.layout();
    // Three frames bring the sheet to 300. The release at 200 is 600 px below the top, which would
    // close an open sheet, but this one is still rising.
    jest.advanceTimersByTime(50 + FRAME * 3);
    expect(script.mode()).toBe('opening');
    script.drag(200);
    script.settle();
    expect(script.mode()).toBe('open');
    expect(script.closes).not.toHaveBeenCalled();
  });

  it('sends an open sheet that a fling carried more than 20 px below the top back up', () => {
    script.open();
    script.fling(H - 21);
    expect(script.mode()).toBe('opening');
    script.settle();
    expect([script.y(), script.mode()]).toEqual([H, 'open']);
    expect(script.closes).not.toHaveBeenCalled();
  });

  it('leaves the reader scrolling the body alone', () => {
    script.open();
    script.drag(H + 300);
    script.settle();
    expect([script.y(), script.mode()]).toEqual([H + 300, 'open']);
  });

  it('closes once dragged within 50 px of the bottom edge, before the finger lifts', () => {
    script.open();
    script.drag(60, false);
    expect(script.mounted()).toBe(true);
    // From 60 the four steps are 57, 55, 52 and 49, so only the last one is under 50.
    script.drag(49, false);
    expect(script.mounted()).toBe(false);
    expect(script.closes).toHaveBeenCalledTimes(1);
    expect(script.mode()).toBe('closed');
  });

  it('handles the back button only while not closed, closing with the animation', () => {
    expect(script.sheet.back()).toBe(false);
    script.open();
    expect(script.sheet.back()).toBe(true);
    expect(script.mode()).toBe('closing');
    script.settle();
    expect(script.mode()).toBe('closed');
    expect(script.closes).toHaveBeenCalledTimes(1);
    expect(script.sheet.back()).toBe(false);
  });

  it('closes at once when asked to before it has risen', () => {
    script.sheet.closeDetailAnim();
    expect(script.closes).toHaveBeenCalledTimes(1);
    expect(script.y()).toBe(0);
  });

  it('forgets a drag on a redraw with no product open', () => {
    script.open();
    script.sheet.dragBegin();
    script.sheet.closedRedraw();
    expect(script.sheet.record).toEqual({ mode: 'closed', dragging: false });
  });
});

describe('what follows the offset', () => {
  // The backdrop stays clear over the lowest third; halfway through the other two thirds, at about
  // 533 of 800, it is at 0.5, and past the top it stays at 1.
  it.each([
    [0, 0],
    [H / 3, 0],
    [H / 3 + (2 * H) / 6, 0.5],
    [H, 1],
    [H + 200, 1],
  ])('backdrop at y = %d has opacity %d', (y, opacity) => {
    expect(backdropOpacity(y, H)).toBeCloseTo(opacity);
  });

  // The push is the distance left to the top, kept between 0 and the bar's height of 70: at 765 it
  // is 35.
  it.each([
    [0, 70],
    [H - 70, 70],
    [H - 35, 35],
    [H, 0],
    [H + 100, 0],
  ])('the bar at y = %d is pushed down %d px', (y, offset) => {
    expect(barOffset(y, H, 70)).toBe(offset);
  });
});
