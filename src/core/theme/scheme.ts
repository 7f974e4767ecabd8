// The light or dark scheme of the whole app: one value, set from the company template's theme, never from
// the phone's own setting. The kit's styler subscribes to it; so does the theme provider.

export type ColorScheme = 'light' | 'dark';

let scheme: ColorScheme = 'light';
const listeners = new Set<() => void>();

/** "dark" selects the dark look; any other value, an absent one included, is light. */
export function schemeForTheme(theme: unknown): ColorScheme {
  return theme === 'dark' ? 'dark' : 'light';
}

export function getColorScheme(): ColorScheme {
  return scheme;
}

/** Switches the scheme to the one the template's theme names; subscribers hear of it in the order they came. */
export function setTemplateTheme(theme: unknown): void {
  const next = schemeForTheme(theme);
  if (next === scheme) return;
  scheme = next;
  for (const listener of [...listeners]) listener();
}

export function subscribeColorScheme(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
