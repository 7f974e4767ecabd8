/*
 * Exercises the navigator's engine without React: a plain host object with mocked render and ready
 * takes the component's place, and fake timers step through the 50 and 100 ms stages. Outcomes are
 * read from the host's call counts, the engine's page states and stack, and the callbacks recorded
 * in calls. Each case disposes its engine, which stops the timers still waiting.
 */
import { getCurRouteNameNoDependency } from './commands';
import { addOnNavToCallback, removeOnNavToCallback } from './routeCallbacks';
import { createNavigatorEngine } from './navigatorEngine';
import type { MyNavigatorProps, NavCallback } from './types';

// There are no elements to style here, so showing and hiding is judged by pageStates().
jest.mock('../../platform/directStyle', () => ({ setDirectStyle: jest.fn() }));

const props: MyNavigatorProps = {
  initialRoute: 'Main',
  componentMap: { Main: () => null, Cart: () => null, About: () => null },
  optionsComponent: { Cart: { headerBar: false, tabBar: false }, About: { alwaysUnload: true } },
  renderLoading: () => null,
};

function engineWith() {
  const host = { props: () => props, render: jest.fn(), ready: jest.fn() };
  const engine = createNavigatorEngine(host);
  // No component renders here, so the step that precedes a render has to be called by hand.
  engine.beforeRender();
  return { engine, host };
}

let calls: [string, string][];
/**
 * Kept as one constant because removal has to be given the same function that was added.
 */
const record: NavCallback = (next, previous) => calls.push([next, previous]);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  calls = [];
  addOnNavToCallback(record);
});
afterEach(() => {
  removeOnNavToCallback(record);
  jest.useRealTimers();
});

describe('navigator engine', () => {
  it('answers for the new stack at once, calls back at 50 ms and builds the page at 100 ms', () => {
    const { engine, host } = engineWith();
    engine.navigateTo('Cart');
    expect(getCurRouteNameNoDependency()).toBe('Cart');
    jest.advanceTimersByTime(49);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual([['Cart', 'Main']]);
    jest.advanceTimersByTime(49);
    expect(host.ready).not.toHaveBeenCalled();
    // At 99 ms the callbacks have long run, but no page exists yet.
    expect(engine.pageViews()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(engine.pageViews()).toHaveLength(1);
    expect(host.render).toHaveBeenCalledTimes(1);
    expect(host.ready).toHaveBeenCalledTimes(1);
    engine.dispose();
  });

  it('shows a cached page again without rendering, and drops an always-unloaded page when left', () => {
    const { engine, host } = engineWith();
    engine.navigateTo('About');
    jest.advanceTimersByTime(100);
    engine.navigateTo('Main');
    jest.advanceTimersByTime(100);
    expect(engine.pageStates().get('About')).toBe('unload_pending');
    // Leaving About only marks its page; the entry is dropped in the step before the next render.
    engine.beforeRender();
    expect([...engine.pageStates().keys()]).toEqual(['Main']);
    const renders = host.render.mock.calls.length;
    engine.navigateTo('Cart');
    jest.advanceTimersByTime(100);
    engine.navigateTo('Main');
    jest.advanceTimersByTime(100);
    // The baseline already includes Main's first build, so Cart adds one render and the return to
    // the cached Main adds none.
    expect(host.render.mock.calls.length).toBe(renders + 1); // only Cart's new page
    expect(engine.pageStates().get('Main')).toBe('open');
    expect(engine.pageStates().get('Cart')).toBe('hidden');
    engine.dispose();
  });

  it('goes back one entry on the back button, never below one, and never reports it handled', () => {
    const { engine } = engineWith();
    engine.navigateTo('Cart');
    // The entry is popped although the result is false, so the return value does not tell whether
    // the stack changed.
    expect(engine.backPressed()).toBe(false);
    expect(engine.stack().map((entry) => entry.name)).toEqual(['Main']);
    expect(engine.backPressed()).toBe(false);
    expect(engine.stack().map((entry) => entry.name)).toEqual(['Main']);
    engine.dispose();
  });

  it('stops its timers when disposed', () => {
    const { engine, host } = engineWith();
    engine.navigateTo('Cart');
    engine.dispose();
    // Disposal came before the 50 ms step, so neither the callbacks nor the page build may happen
    // however long the clock runs.
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
    expect(host.ready).not.toHaveBeenCalled();
  });
});
