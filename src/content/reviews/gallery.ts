import type { CardImage } from './reviewRecords';

// The photo gallery of the reviews screen: a tap on a thumbnail takes that review's photos and the tapped
// one at once, and the gallery opens half a second later (whatever happens meanwhile); the arrows go round.

export const GALLERY_OPEN_DELAY_MS = 500;

export interface GalleryState {
  isOpen: boolean;
  images: readonly CardImage[];
  index: number | null;
}

export interface Gallery {
  getState(): GalleryState;
  subscribe(listener: () => void): () => void;
  show(images: readonly CardImage[], index: number): void;
  next(): void;
  prev(): void;
  /** Closes; the photos and the index stay until the next tap. */
  close(): void;
  dispose(): void;
}

/** The photo on show, if any. */
export function currentImage(state: GalleryState): CardImage | null {
  return state.index === null ? null : (state.images[state.index] ?? null);
}

export function createGallery(): Gallery {
  let state: GalleryState = { isOpen: false, images: [], index: null };
  const listeners = new Set<() => void>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const set = (patch: Partial<GalleryState>) => {
    state = { ...state, ...patch };
    for (const listener of listeners) listener();
  };
  const step = (by: number) => {
    const count = state.images.length;
    if (count === 0 || state.index === null) return;
    set({ index: (state.index + by + count) % count });
  };
  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show(images, index) {
      set({ images, index });
      const timer = setTimeout(() => {
        timers.delete(timer);
        set({ isOpen: true });
      }, GALLERY_OPEN_DELAY_MS);
      timers.add(timer);
    },
    next: () => step(1),
    prev: () => step(-1),
    close: () => set({ isOpen: false }),
    dispose() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      listeners.clear();
    },
  };
}
