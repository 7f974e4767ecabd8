import { Image } from 'expo-image';
import { memo, useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Stock } from '../../core/model/stock';
import { textOf } from '../../core/readers';
import { BaseButton } from '../../ui/BaseButton';
import { platformCard } from '../../ui/shadows';
import { useIsDark, useTw } from '../../ui/tw';
import { badgeOf } from '../state/countdown';
import { PromoCodeButton } from './PromoCodeButton';
import { StockEndAt } from './StockEndAt';

/** A tap on the card (not on its buttons) opens the overlay this long after. */
export const CARD_OPEN_DELAY_MS = 100;

export type StockCardProps = {
  stock: Stock;
  /** The picture box's width: the window less the list's, the card's outer and inner spacing. */
  pictureWidth: number;
  openStock: (id: number | string) => void;
};

/** One promotion of the list: picture with its countdown, title, short text and its buttons. */
export const StockCard = memo(function StockCard({ stock, pictureWidth, openStock }: StockCardProps) {
  const tw = useTw();
  const isDark = useIsDark();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const onCardPress = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      openStock(stock.id);
    }, CARD_OPEN_DELAY_MS);
  };

  // Worked out at each draw: the countdowns move on whenever the list draws again.
  const badge = badgeOf(stock.endAt);
  const image = textOf(stock.image);
  const text = isDark ? 'text-white' : 'text-[#333333]';
  return (
    <Pressable
      testID={`stock-card-${stock.id}`}
      onPress={onCardPress}
      style={[tw`mx-[5px] p-[15px] rounded-[20px] ${isDark ? 'bg-[#4F4F4F]' : 'bg-white'}`, platformCard]}
    >
      <View
        style={[
          tw`rounded-[14px] overflow-hidden bg-[#BDBDBD]`,
          { width: pictureWidth, height: pictureWidth * 0.567 },
        ]}
      >
        {image ? (
          <Image
            source={{ uri: image }}
            style={{ width: pictureWidth, height: pictureWidth * 0.567 }}
            contentFit="cover"
            cachePolicy="memory-disk"
          />
        ) : null}
        {badge ? <StockEndAt {...badge.countdown} color={badge.color} /> : null}
      </View>
      <Text style={tw`mt-[12px] text-[18px] font-bold ${text}`}>{textOf(stock.title) ?? ''}</Text>
      {/* The text shown is the short one, but only for a promotion that has a description. */}
      {stock.description ? (
        <Text style={tw`mt-[6px] text-[14px] ${text}`}>{textOf(stock.shortDescription) ?? ''}</Text>
      ) : null}
      <BaseButton
        testID={`stock-more-${stock.id}`}
        classNameButton="mt-[12px]"
        backgroundColor="bg-orderbtn/backgroundColor"
        textColor="text-main/color"
        onPress={() => openStock(stock.id)}
      >
        Подробнее
      </BaseButton>
      <PromoCodeButton promoCode={stock.promoCode} place="card" />
    </Pressable>
  );
});
