export {
  colorTokensOf,
  defaultTheme,
  ThemeContext,
  ThemeProvider,
  ThemeRelay,
  themeColors,
  useTheme,
  type ColorToken,
  type ColorTokens,
  type Theme,
  type ThemeColors,
  type ThemeProviderProps,
} from './ThemeProvider';
export {
  getColorScheme,
  schemeForTheme,
  setTemplateTheme,
  subscribeColorScheme,
  type ColorScheme,
} from './scheme';
