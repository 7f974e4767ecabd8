/*
 * Shows a product's description in one of three ways: HTML in a box that can be collapsed, the
 * plain short text when there is no HTML, or nothing when both are empty. Whether the box is open
 * is held by the parent; this component sets it from `short` and then changes it through the
 * toggle.
 */
import { useLayoutEffect, useMemo } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { useAppSlowContext } from '../../../core/appContext';
import { getActualWindowDimensions } from '../../../core/navigator';
import type { ProductDetail } from '../../../core/model/productDetail';
import { HtmlText } from '../../../ui/HtmlText';
import { useIsDark, useTw } from '../../../ui/tw';
import { isShortDescription } from '../state/extras';

export const COLLAPSED_HEIGHT = 70;

export interface DescriptionProps {
  product: ProductDetail;
  mainProduct: ProductDetail | null;
  showDescription: boolean;
  setShowDescription: (show: boolean) => void;
}

/**
 * The description: the server's HTML through the kit's allow-list renderer (links go to the app's link
 * router), collapsed to 70 px when it is long and the product has choices to make; else the short text.
 */
export function Description({ product, mainProduct, showDescription, setShowDescription }: DescriptionProps) {
  const tw = useTw();
  const isDark = useIsDark();
  const { colors, linksController } = useAppSlowContext();
  const short = isShortDescription(product, mainProduct);
  // A layout effect runs before the screen is painted, so a short text is not seen collapsed
  // first. It runs again when `short` changes, not on each product change, so moving between two
  // long descriptions keeps what the user chose.
  useLayoutEffect(() => {
    setShowDescription(short);
  }, [short, setShowDescription]);

  const textColor = isDark ? '#fff' : '#333333';
  // Memoised so that the HTML renderer gets the same style objects until the text colour changes.
  const styles = useMemo(
    () => ({
      base: { color: textColor },
      tags: { p: { color: textColor }, li: { marginLeft: 10 } },
    }),
    [textColor],
  );
  const main = colors['bg-main'].backgroundColor as string | undefined;
  // A value that is not a string is treated as empty and leads to the short text.
  const html = typeof product.description === 'string' ? product.description : '';

  if (html === '') {
    const plain = typeof product.shortDescription === 'string' ? product.shortDescription : '';
    if (plain === '') return null;
    return (
      <Text
        testID="detail-short-description"
        style={tw`mt-[8px] ${isDark ? 'text-[#F9F9F9]' : 'text-[#4F4F4F]'}`}
      >
        {plain}
      </Text>
    );
  }

  // `next` is the state the press switches to, so one helper serves both labels.
  const link = (label: string, next: boolean) => (
    <TouchableOpacity
      testID="description-toggle"
      accessibilityRole="button"
      onPress={() => setShowDescription(next)}
      style={tw`mt-[4px] self-start`}
    >
      <Text style={[tw`underline`, colors['text-main']]}>{label}</Text>
    </TouchableOpacity>
  );

  // The 36 px are the parent's side padding of 18 px taken twice: a 390 px window leaves 354 px
  // for the text. A short description gets no toggle, since the effect above has already opened
  // it.
  return (
    <View testID="detail-description" style={tw`mt-[8px]`}>
      <View
        testID="description-box"
        style={showDescription ? null : { height: COLLAPSED_HEIGHT, overflow: 'hidden' }}
      >
        <HtmlText
          html={html}
          contentWidth={getActualWindowDimensions().width - 36}
          baseStyle={styles.base}
          tagsStyles={styles.tags}
          linkColor={main}
          onLinkPress={(href) => void linksController(href)}
          collapseMargins
        />
      </View>
      {short ? null : link(showDescription ? 'Скрыть' : 'Показать еще', !showDescription)}
    </View>
  );
}
