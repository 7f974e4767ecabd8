import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { getColorScheme, setTemplateTheme, subscribeColorScheme, type ColorScheme } from './scheme';

/** The tenant's three named colours; each is absent until the company is known. */
export interface ThemeColors {
  main?: string;
  additional?: string;
  orderbtn?: string;
}

export interface Theme {
  colors: ThemeColors;
  scheme: ColorScheme;
  /** The colour tokens of `colors`, built once per change. */
  tokens: ColorTokens;
}

export const defaultTheme: Theme = { colors: {}, scheme: 'light', tokens: colorTokensOf({}) };

export const ThemeContext = createContext<Theme>(defaultTheme);

/** What the kit draws with. It changes only with the template, never with other app state. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** The three colours of a company template. */
export function themeColors(
  template: { mainColor?: unknown; additionalColor?: unknown; orderButtonColor?: unknown } | undefined,
): ThemeColors {
  const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);
  return {
    main: text(template?.mainColor),
    additional: text(template?.additionalColor),
    orderbtn: text(template?.orderButtonColor),
  };
}

export interface ThemeProviderProps {
  colors: ThemeColors;
  /** The template's `theme`: "dark" gives the dark scheme, anything else the light one. */
  theme?: unknown;
  children?: ReactNode;
}

/** The kit's theme: the tenant's colours and the template's scheme, for every component below. */
export function ThemeProvider({ colors, theme, children }: ThemeProviderProps) {
  useLayoutEffect(() => {
    setTemplateTheme(theme);
  }, [theme]);
  const scheme = useSyncExternalStore(subscribeColorScheme, getColorScheme, getColorScheme);
  const { main, additional, orderbtn } = colors;
  const value = useMemo<Theme>(
    () => ({
      colors: { main, additional, orderbtn },
      scheme,
      tokens: colorTokensOf({ main, additional, orderbtn }),
    }),
    [main, additional, orderbtn, scheme],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** Hands a theme on unchanged, for content drawn elsewhere in the tree (a sheet at its host). */
export function ThemeRelay({ theme, children }: { theme: Theme; children?: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export type ColorToken =
  | 'text-main'
  | 'text-additional'
  | 'text-orderbtn'
  | 'bg-main'
  | 'bg-additional'
  | 'bg-orderbtn'
  | 'border-main'
  | 'border-additional'
  | 'border-orderbtn';

export type ColorTokens = Record<
  ColorToken,
  Pick<TextStyle, 'color'> & Pick<ViewStyle, 'backgroundColor' | 'borderColor'>
>;

/** The nine colour tokens of the three colours; a colour that is absent stays absent in its tokens. */
export function colorTokensOf({ main, additional, orderbtn }: ThemeColors): ColorTokens {
  return {
    'text-main': { color: main },
    'text-additional': { color: additional },
    'text-orderbtn': { color: orderbtn },
    'bg-main': { backgroundColor: main },
    'bg-additional': { backgroundColor: additional },
    'bg-orderbtn': { backgroundColor: orderbtn },
    'border-main': { borderColor: main },
    'border-additional': { borderColor: additional },
    'border-orderbtn': { borderColor: orderbtn },
  };
}
