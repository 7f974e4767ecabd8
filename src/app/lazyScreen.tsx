import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Preloader } from '../ui/Preloader';
import { useTw } from '../ui/tw';

// A routed screen in its own chunk: `import()` in the loader is where the web build splits. Until the chunk is
// in, the page shows the preloader on the page's own background, never an empty page; a chunk that came in
// earlier (preloaded) draws at once.

export type LazyScreen = ComponentType & {
  /** Starts loading the chunk (once); resolves when the screen can draw at once. */
  preload(): Promise<void>;
};

// A failed chunk (the network went away) is tried again, less often each time.
const RETRY_MS = [1_000, 3_000, 10_000];

export function lazyScreen(name: string, load: () => Promise<ComponentType>): LazyScreen {
  let screen: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;

  const fetchScreen = () => {
    pending ??= load().then(
      (component) => (screen = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: object) {
    const [Screen, setScreen] = useState<ComponentType | null>(() => screen);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      fetchScreen().then(
        (component) => {
          if (live) setScreen(() => component);
        },
        (error: unknown) => {
          console.error(`screen ${name} failed to load`, String(error));
          if (!live) return;
          const wait = RETRY_MS[Math.min(attempt, RETRY_MS.length - 1)];
          retry = setTimeout(() => setAttempt((n) => n + 1), wait);
        },
      );
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [Screen, attempt]);

    return Screen ? <Screen {...props} /> : <ScreenLoading name={name} />;
  }
  Lazy.displayName = `Lazy(${name})`;

  return Object.assign(Lazy, { preload: () => fetchScreen().then(() => undefined) });
}

function ScreenLoading({ name }: { name: string }) {
  const tw = useTw();
  return (
    <View style={[styles.root, tw`bg-[#F5F5F5] dark:bg-[#333333]`]} testID={`screen-loading-${name}`}>
      <Preloader />
    </View>
  );
}

const isLazy = (screen: unknown): screen is LazyScreen =>
  typeof (screen as Partial<LazyScreen> | null)?.preload === 'function';

/**
 * Loads the chunks of the screens the start is likely to open, one after another, when the browser is idle:
 * they come in while the start-up requests are on their way, not when the screen is opened. Where the app is
 * one bundle (the phones) there is nothing to fetch.
 */
export function preloadWhenIdle(screens: readonly unknown[]): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options?: object) => number })
    .requestIdleCallback;
  if (typeof idle !== 'function') return;
  const queue = screens.filter(isLazy);
  const next = () => {
    const screen = queue.shift();
    if (!screen) return;
    screen.preload().then(
      () => idle(next, { timeout: 2_000 }),
      () => idle(next, { timeout: 2_000 }),
    );
  };
  idle(next, { timeout: 2_000 });
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
