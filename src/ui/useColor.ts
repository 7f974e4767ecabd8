import { useTheme, type ColorToken, type ColorTokens } from '../core/theme';

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/**
 * A spec "token/property" resolves through the tokens (no colour when the token's record lacks that
 * property); any other text, also one with more slashes or an unknown first piece, is a literal colour.
 */
export function resolveColor(spec: string | undefined, colors: ColorTokens): string | undefined {
  if (!spec) return undefined;
  const pieces = spec.split('/');
  if (pieces.length === 2) {
    const [token, property] = pieces as [ColorToken, string];
    const record = own(colors, token)
      ? (colors[token] as Record<string, string | undefined> | undefined)
      : undefined;
    if (record) {
      const value = own(record, property) ? record[property] : undefined;
      return typeof value === 'string' ? value : undefined;
    }
  }
  return spec;
}

/** Resolves a colour spec against the theme's tokens; the caller redraws when the theme changes. */
export function useColor(spec: string | undefined): string | undefined {
  return resolveColor(spec, useTheme().tokens);
}
