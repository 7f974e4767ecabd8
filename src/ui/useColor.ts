import { useAppContext, type ColorToken, type ColorTokens } from '../core/appContext';

/** A spec "token/property" resolves through the tokens; any other text is a literal colour. */
export function resolveColor(spec: string | undefined, colors: ColorTokens): string | undefined {
  if (!spec) return undefined;
  const slash = spec.indexOf('/');
  if (slash > 0) {
    const token = spec.slice(0, slash) as ColorToken;
    const record = colors[token] as Record<string, string | undefined> | undefined;
    if (record) return record[spec.slice(slash + 1)];
  }
  return spec;
}

export function useColor(spec: string | undefined): string | undefined {
  return resolveColor(spec, useAppContext().colors);
}
