import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

// A piece of a screen in its own chunk (a sheet, a popover, a drawer's content): `import()` in `load` is
// where the web build splits. Until the chunk is in, `fallback` draws (nothing by default); a chunk that came
// in earlier draws in the first render; a failed load is tried again on the next mount.

export type LazyComponent<P> = ComponentType<P> & { preload: () => Promise<ComponentType<P>> };

export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  fallback: () => ReactNode = () => null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function Lazy(props: P) {
    const [Piece, setPiece] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Piece) return;
      let live = true;
      preload().then(
        (component) => live && setPiece(() => component),
        (error: unknown) => console.error(`${name} failed to load`, String(error)),
      );
      return () => {
        live = false;
      };
    }, [Piece]);
    return Piece ? <Piece {...props} /> : fallback();
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, { preload });
}
