import { useLayoutEffect, useSyncExternalStore } from 'react';
import { create, plugin, type TailwindFn } from 'twrnc';

export type ColorScheme = 'light' | 'dark';

/**
 * The one utility-class styler of the app. Its `dark:` variant follows the company template's theme (set
 * through `setTemplateTheme` / `useTemplateColorScheme`), never the phone's own setting.
 */
export const tw: TailwindFn = create({
  // Class names some drawings carry for the caller's sake that no style stands behind.
  plugins: [plugin(({ addUtilities }) => addUtilities({ 'fill-additional': {} }))],
});

let scheme: ColorScheme = 'light';
const listeners = new Set<() => void>();

type SchemeSetter = { setColorScheme: (next: ColorScheme) => void };
(tw as TailwindFn & SchemeSetter).setColorScheme(scheme);

/** Page backgrounds of the two schemes, as classes: light "#F5F5F5", dark "#333333". */
export const PAGE_BACKGROUND = 'bg-[#F5F5F5] dark:bg-[#333333]';

/** "dark" selects the dark look; any other value, an absent one included, is light. */
export function schemeForTheme(theme: unknown): ColorScheme {
  return theme === 'dark' ? 'dark' : 'light';
}

export function getColorScheme(): ColorScheme {
  return scheme;
}

/** Switches the scheme to the one the template's theme names; subscribed components draw again. */
export function setTemplateTheme(theme: unknown): void {
  const next = schemeForTheme(theme);
  if (next === scheme) return;
  scheme = next;
  (tw as TailwindFn & SchemeSetter).setColorScheme(next);
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current scheme; the caller draws again whenever it changes. */
export function useColorScheme(): ColorScheme {
  return useSyncExternalStore(subscribe, getColorScheme, getColorScheme);
}

export function useIsDark(): boolean {
  return useColorScheme() === 'dark';
}

/**
 * `tw` for a component that draws with it: subscribing makes the component draw again when the scheme
 * changes, so its `dark:` classes are resolved anew.
 */
export function useTw(): TailwindFn {
  useColorScheme();
  return tw;
}

/** For the app state provider: keeps the scheme on the template's theme while mounted. */
export function useTemplateColorScheme(theme: unknown): ColorScheme {
  useLayoutEffect(() => {
    setTemplateTheme(theme);
  }, [theme]);
  return useColorScheme();
}
