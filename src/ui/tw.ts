import { useLayoutEffect, useSyncExternalStore } from 'react';
import { create, plugin, type TailwindFn } from 'twrnc';

import {
  getColorScheme,
  schemeForTheme,
  setTemplateTheme,
  subscribeColorScheme,
  type ColorScheme,
} from '../core/theme/scheme';

export type { ColorScheme };

/**
 * The one utility-class styler of the app. Its `dark:` variant follows the company template's theme (set
 * through `setTemplateTheme` / `useTemplateColorScheme`), never the phone's own setting.
 */
export const tw: TailwindFn = create({
  // Class names some drawings carry for the caller's sake that no style stands behind.
  plugins: [plugin(({ addUtilities }) => addUtilities({ 'fill-additional': {} }))],
});

type SchemeSetter = { setColorScheme: (next: ColorScheme) => void };
const applyScheme = () => (tw as TailwindFn & SchemeSetter).setColorScheme(getColorScheme());
applyScheme();
// Registered first, so the styler has switched before any subscribed component draws again.
subscribeColorScheme(applyScheme);

/** Page backgrounds of the two schemes, as classes: light "#F5F5F5", dark "#333333". */
export const PAGE_BACKGROUND = 'bg-[#F5F5F5] dark:bg-[#333333]';

export { getColorScheme, schemeForTheme, setTemplateTheme };

/** The current scheme; the caller draws again whenever it changes. */
export function useColorScheme(): ColorScheme {
  return useSyncExternalStore(subscribeColorScheme, getColorScheme, getColorScheme);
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

/** Keeps the scheme on a template's theme while mounted (the theme provider does this for the app). */
export function useTemplateColorScheme(theme: unknown): ColorScheme {
  useLayoutEffect(() => {
    setTemplateTheme(theme);
  }, [theme]);
  return useColorScheme();
}
