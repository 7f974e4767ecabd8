/*
 * Shows a mailing whose body is HTML: context supplies the link router, the theme supplies the
 * colours, and `HtmlText` receives both along with the text. The title and picture go through the
 * same frame parts as the other cards.
 */
import { useMemo } from 'react';

import { useAppSlowContext } from '../../../core/appContext';
import type { DistributionData } from '../../../core/model/user';
import { textOf } from '../../../core/readers';
import { HtmlText } from '../../../ui/HtmlText';
import { useIsDark } from '../../../ui/tw';
import { useColor } from '../../../ui/useColor';
import { CardFrame, CardImage, CardTitle } from './CardFrame';

export type DistributionCardProps = { distribution: DistributionData; createdAt: unknown };

/** A mailing: its heading, picture and HTML text, links in the main colour going to the link router. */
export function DistributionCard({ distribution, createdAt }: DistributionCardProps) {
  const { linksController } = useAppSlowContext();
  const main = useColor('bg-main/backgroundColor');
  const dark = useIsDark();
  // Memoised on `dark` alone, so `HtmlText` gets the same object on every render until the theme
  // changes; paragraphs then turn from #333333 to white or back.
  const tagsStyles = useMemo(
    () => ({ p: { color: dark ? '#fff' : '#333333' }, li: { marginLeft: 10 } }),
    [dark],
  );
  return (
    <CardFrame createdAt={createdAt} testID="distribution-card">
      <CardTitle>{textOf(distribution.subtitle) ?? ''}</CardTitle>
      <CardImage image={distribution.image} />
      <HtmlText
        html={textOf(distribution.text)}
        contentWidth={200}
        collapseMargins
        linkColor={main}
        tagsStyles={tagsStyles}
        onLinkPress={(href) => void linksController(href)}
      />
    </CardFrame>
  );
}
