import { memo, useEffect, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import type { CSSPropertyNameList, MixedStyleDeclaration, MixedStyleRecord } from 'react-native-render-html';

import { loadHtmlKit, peekHtmlKit, type HtmlKit } from './htmlKit';
import { Preloader } from './Preloader';

export type HtmlTextProps = {
  /** HTML as the server sent it; it is cleaned here. */
  html: string | null | undefined;
  /** Width the text lays out in; the window's width when absent. */
  contentWidth?: number;
  /** Where a pressed link goes (the app's link router); without it links are not followed. */
  onLinkPress?: (href: string) => void;
  linkColor?: string;
  baseStyle?: MixedStyleDeclaration;
  tagsStyles?: MixedStyleRecord;
  /** Adjacent block margins collapse as in a browser. */
  collapseMargins?: boolean;
  /** Colours written inside the HTML are not drawn: the page's own text colour holds. */
  ignoreInlineColors?: boolean;
  /** Tags left out of the drawing here ("br"). */
  ignoredTags?: readonly string[];
};

type DomNode = { type?: string; name?: string };

// The cleaned HTML holds only allowed tags; the renderer is told the same list again, so that nothing it
// parses on its own (and no inline style) gets through either.
const ignoreDomNodeOf = (allowed: ReadonlySet<string>) => (node: unknown) => {
  const { type, name } = node as DomNode;
  return (type === 'tag' || type === 'script' || type === 'style') && !allowed.has(name ?? '');
};

// The renderer has no table layout of its own: a row lays its cells side by side.
const TABLE_STYLES: MixedStyleRecord = {
  tr: { flexDirection: 'row' },
  td: { flex: 1, paddingRight: 8 },
  th: { flex: 1, paddingRight: 8, fontWeight: 'bold' },
};

// Inline style beyond what `sanitizeHtml` lets through is not drawn either.
const INLINE_STYLES: CSSPropertyNameList = [
  'color',
  'backgroundColor',
  'textAlign',
  'fontWeight',
  'fontStyle',
  'textDecorationLine',
];
const INLINE_STYLES_WITHOUT_COLORS: CSSPropertyNameList = INLINE_STYLES.filter(
  (name) => name !== 'color' && name !== 'backgroundColor',
);

/** The renderer's chunk: at once when it is in, else after it loads (tried again on a later mount). */
function useHtmlKit(): HtmlKit | null {
  const [loaded, setLoaded] = useState(peekHtmlKit);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadHtmlKit().then(
      (next) => live && setLoaded(next),
      (error: unknown) => console.error('the HTML renderer failed to load', String(error)),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}

/** Server HTML drawn as native views, from the allow-list of `sanitizeHtml`. */
export const HtmlText = memo(function HtmlText({
  html,
  contentWidth,
  onLinkPress,
  linkColor,
  baseStyle,
  tagsStyles,
  collapseMargins = false,
  ignoreInlineColors = false,
  ignoredTags,
}: HtmlTextProps) {
  const { width } = useWindowDimensions();
  const kit = useHtmlKit();
  const source = useMemo(() => (kit ? { html: kit.sanitizeHtml(html) } : null), [kit, html]);
  const ignoreDomNode = useMemo(() => (kit ? ignoreDomNodeOf(kit.allowedTags) : undefined), [kit]);
  const styles = useMemo<MixedStyleRecord>(
    () => ({
      ...TABLE_STYLES,
      ...tagsStyles,
      a: { ...(linkColor ? { color: linkColor } : null), ...tagsStyles?.a },
    }),
    [tagsStyles, linkColor],
  );
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          const safe = kit?.safeUrl(href) ?? null;
          if (safe !== null) onLinkPress?.(safe);
        },
      },
    }),
    [kit, onLinkPress],
  );
  const droppedTags = useMemo(
    () => (kit ? [...(kit.droppedTags as string[]), ...(ignoredTags ?? [])] : []),
    [kit, ignoredTags],
  );
  if (!kit || !source) return <Preloader countOfDot={3} size={8} className="gap-[4px] py-[8px]" />;
  if (source.html === '') return null;
  const { RenderHTML } = kit;
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth ?? width}
      baseStyle={baseStyle}
      tagsStyles={styles}
      renderersProps={renderersProps}
      allowedStyles={ignoreInlineColors ? INLINE_STYLES_WITHOUT_COLORS : INLINE_STYLES}
      ignoredDomTags={droppedTags}
      ignoreDomNode={ignoreDomNode}
      enableExperimentalMarginCollapsing={collapseMargins}
    />
  );
});
