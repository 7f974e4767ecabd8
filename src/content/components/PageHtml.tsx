import { useCallback, useMemo } from 'react';

import { useAppSlowContext } from '../../core/appContext';
import { getActualWindowDimensions } from '../../core/navigator/windowSize';
import { HtmlText } from '../../ui/HtmlText';

export type PageHtmlProps = {
  html: string | undefined;
  /** The about page draws the server's text in its own colours; the payment page keeps them. */
  ignoreInlineColors?: boolean;
  /** Vertical margin of each paragraph. */
  paragraphMargin?: number;
};

/** Server HTML of an information page, through the allow-list, in the page's text colour and width. */
export function PageHtml({ html, ignoreInlineColors = false, paragraphMargin }: PageHtmlProps) {
  const { company, colors, linksController } = useAppSlowContext();
  const dark = company?.template?.theme === 'dark';
  const color = dark ? '#fff' : '#333333';
  const styles = useMemo(
    () => ({
      base: { color },
      tags: {
        p: {
          color,
          ...(paragraphMargin === undefined
            ? null
            : { marginTop: paragraphMargin, marginBottom: paragraphMargin }),
        },
        li: { marginLeft: 10 },
      },
    }),
    [color, paragraphMargin],
  );
  const main = colors['bg-main'].backgroundColor;
  // Stable between renders: the renderer lays the whole text out again when its link handler changes.
  const onLinkPress = useCallback((href: string) => void linksController(href), [linksController]);
  return (
    <HtmlText
      html={html}
      contentWidth={getActualWindowDimensions().width - 36}
      baseStyle={styles.base}
      tagsStyles={styles.tags}
      linkColor={typeof main === 'string' ? main : undefined}
      onLinkPress={onLinkPress}
      ignoreInlineColors={ignoreInlineColors}
      collapseMargins
    />
  );
}
