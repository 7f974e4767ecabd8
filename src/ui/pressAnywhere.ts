// Every press that starts anywhere in the app, reported by the root view as it bubbles up. A light layer
// that closes at a press outside itself listens here instead of laying a backdrop over the screen, so the
// press still does what it was aimed at.

type Listener = () => void;

const listeners = new Set<Listener>();

/** Called by the root view for each press that starts inside it. */
export function reportPress(): void {
  for (const listener of [...listeners]) listener();
}

/** Listens to every press; returns the way to stop. */
export function onPressAnywhere(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
