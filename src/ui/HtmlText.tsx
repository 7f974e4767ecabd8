import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, {
  type CSSPropertyNameList,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from 'react-native-render-html';

import { ALLOWED_TAGS, DROPPED_TAGS, safeUrl, sanitizeHtml } from './sanitizeHtml';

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
};

type DomNode = { type?: string; name?: string };

// The cleaned HTML holds only allowed tags; the renderer is told the same list again, so that nothing it
// parses on its own (and no inline style) gets through either.
const ignoreDomNode = (node: unknown) => {
  const { type, name } = node as DomNode;
  return (type === 'tag' || type === 'script' || type === 'style') && !ALLOWED_TAGS.has(name ?? '');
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

/** Server HTML drawn as native views, from the allow-list of `sanitizeHtml`. */
export const HtmlText = memo(function HtmlText({
  html,
  contentWidth,
  onLinkPress,
  linkColor,
  baseStyle,
  tagsStyles,
}: HtmlTextProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: sanitizeHtml(html) }), [html]);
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
          const safe = safeUrl(href);
          if (safe !== null) onLinkPress?.(safe);
        },
      },
    }),
    [onLinkPress],
  );
  if (source.html === '') return null;
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth ?? width}
      baseStyle={baseStyle}
      tagsStyles={styles}
      renderersProps={renderersProps}
      allowedStyles={INLINE_STYLES}
      ignoredDomTags={DROPPED_TAGS as string[]}
      ignoreDomNode={ignoreDomNode}
    />
  );
});
