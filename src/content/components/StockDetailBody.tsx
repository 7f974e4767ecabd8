/*
 * Draws one promotion's page body from a record whose fields are not trusted to have the right
 * shape. Each field goes through a reader or a type check first, so a missing picture,
 * description, button list or goods list only removes its own part. The countdown, the product
 * catalogue and the width come from the parent, and presses go back out through `close` and
 * `pressLink`. The theme is read here and turned into plain colours for the HTML and class names
 * for the titles.
 */
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { Platform, Text, TouchableOpacity, View } from 'react-native';

import { ProductCard } from '../../catalog';
import type { AllProducts } from '../../core/model/catalog';
import type { Stock, StockButton } from '../../core/model/stock';
import { textOf } from '../../core/readers';
import { BaseButton } from '../../ui/BaseButton';
import { HtmlText } from '../../ui/HtmlText';
import { ArrowIcon } from '../../ui/icons/ArrowIcon';
import { useIsDark, useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import type { Badge } from '../state/countdown';
import { StockEndAt } from './StockEndAt';

/**
 * Nothing is fetched or timed here: what changes on the page comes in through these props or the
 * theme.
 */
export type StockDetailBodyProps = {
  record: Stock;
  /**
   * Null means no countdown is drawn, even when the record has an end date.
   */
  badge: Badge | null;
  /**
   * While this is undefined every goods id fails the lookup below, so no product card is drawn.
   */
  allProducts: AllProducts | undefined;
  /**
   * The full outer width, before the side padding is taken off.
   */
  width: number;
  close: () => void;
  /**
   * Takes `unknown` because a button's `url` is handed over unread, so the receiver has to check
   * it.
   */
  pressLink: (url: unknown) => void;
};

/**
 * Kept at module level so that `HtmlText` gets the same array on every render.
 */
const IGNORED_TAGS = ['br'] as const;

/**
 * Checks only that each entry is an object, so `[null, 'x', { url }]` gives one button. The title
 * and the address inside are still unchecked.
 */
const buttonsOf = (value: unknown): StockButton[] =>
  Array.isArray(value) ? value.filter((b): b is StockButton => typeof b === 'object' && b !== null) : [];
/**
 * Keeps ids of both kinds in their order: `[5, '7', null]` becomes `[5, '7']`. A value that is not
 * an array gives an empty list.
 */
const goodsOf = (value: unknown): (number | string)[] =>
  Array.isArray(value) ? value.filter((id) => typeof id === 'number' || typeof id === 'string') : [];

/** The loaded promotion: top line, picture with the frozen countdown, description, buttons and goods. */
export function StockDetailBody({
  record,
  badge,
  allProducts,
  width,
  close,
  pressLink,
}: StockDetailBodyProps) {
  const tw = useTw();
  const isDark = useIsDark();
  const main = useColor('text-main/color');
  // The same two colours as `titleColor` below, here as raw values for the HTML styles. Change the
  // two together.
  const text = isDark ? '#fff' : '#333333';
  // Rebuilt only when the theme changes the text colour, so the HTML renderer is not given a new
  // style object on each render.
  const htmlStyles = useMemo(
    () => ({
      p: { color: text },
      ul: { color: text },
      ol: { color: text },
      li: { color: text, marginLeft: 10 },
    }),
    [text],
  );
  const title = textOf(record.title) ?? '';
  const image = textOf(record.image);
  const description = textOf(record.description);
  const buttons = buttonsOf(record.buttons);
  const goods = goodsOf(record.goods);
  // Ids the branch does not sell draw nothing; the last card drawn is the one without a divider.
  const shownGoods = goods.filter((id) => allProducts?.[String(id)] !== undefined);
  // Takes off the 18 px padding on both sides. A width of 390 gives 354, and the picture is then
  // 354 * 0.567, about 201 high.
  const contentWidth = width - 36;
  const titleColor = isDark ? 'text-white' : 'text-[#333333]';

  // The grey picture box has a fixed size, so the layout below doesn't move while the image loads
  // or when there is none. The badge needs both an end date in the record and a `badge` from the
  // parent.
  return (
    <View style={[tw`px-[18px]`, { paddingTop: Platform.OS === 'ios' ? 10 : 20 }]}>
      <View style={tw`flex-row items-center`}>
        <TouchableOpacity
          testID="detail-stock-back"
          accessibilityRole="button"
          accessibilityLabel="Назад"
          onPress={close}
          style={tw`pr-[14px] py-[6px]`}
        >
          <ArrowIcon color={main} />
        </TouchableOpacity>
        <Text style={tw`flex-1 text-[24px] font-bold ${titleColor}`}>{title}</Text>
      </View>
      <View
        style={[
          tw`mt-[16px] rounded-[14px] overflow-hidden bg-[#BDBDBD]`,
          { width: contentWidth, height: contentWidth * 0.567 },
        ]}
      >
        {image ? (
          <Image
            source={{ uri: image }}
            style={{ width: contentWidth, height: contentWidth * 0.567 }}
            contentFit="cover"
            cachePolicy="memory-disk"
          />
        ) : null}
        {textOf(record.endAt) && badge ? <StockEndAt {...badge.countdown} color={badge.color} /> : null}
      </View>
      <Text style={tw`mt-[14px] text-[18px] font-bold ${titleColor}`}>{title}</Text>
      {description ? (
        <View testID="detail-stock-description" style={tw`mt-[8px]`}>
          <HtmlText
            html={description}
            contentWidth={contentWidth}
            baseStyle={{ color: text }}
            tagsStyles={htmlStyles}
            linkColor={main}
            onLinkPress={pressLink}
            ignoreInlineColors
            ignoredTags={IGNORED_TAGS}
            collapseMargins
          />
        </View>
      ) : null}
      {buttons.map((button, index) => (
        <BaseButton
          key={index}
          testID={`detail-stock-button-${index}`}
          classNameButton="mt-[12px]"
          backgroundColor="bg-orderbtn/backgroundColor"
          textColor="text-main/color"
          onPress={() => pressLink(button.url)}
        >
          {textOf(button.title) ?? ''}
        </BaseButton>
      ))}
      {goods.length > 0 ? (
        <View testID="detail-stock-goods" style={tw`mt-[24px]`}>
          <Text style={tw`text-[20px] font-bold ${titleColor}`}>Товары, участвующие в акции</Text>
          {shownGoods.map((id, index) => (
            <ProductCard key={String(id)} productId={id} isLastProduct={index === shownGoods.length - 1} />
          ))}
        </View>
      ) : null}
      <View style={tw`h-[30px]`} />
    </View>
  );
}
