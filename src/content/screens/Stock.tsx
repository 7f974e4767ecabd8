/*
 * Shows the branch's promotions as one of three views: a blank placeholder while loading, an empty
 * page, or a list of cards. `useStockList` supplies the records, the text under the heading and
 * the loading flag that choose between them. The overlay is not drawn here; cards receive the
 * setter that asks for it by id. The visit and route-parameter hooks run before the view is
 * chosen, so they do not depend on the list having arrived.
 */
import { useCallback } from 'react';
import { FlatList, Text, View } from 'react-native';

import { useSectionVisit } from '../../cart';
import { useAppSlowContext } from '../../core/appContext';
import type { Stock as StockRecord } from '../../core/model/stock';
import { getActualWindowDimensions, useModalOpenContextNoDep } from '../../core/navigator';
import PrimaryLayout from '../../ui/PrimaryLayout';
import { useIsDark, useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { NotStockImage } from '../components/NotStockImage';
import { StockCard } from '../components/StockCard';
import { usePromotionsVisit, useStockIdParam, useStockList } from '../state/useStocks';

// The list's inset (13), the card's outer (5) and inner (15) spacing, on both sides.
const PICTURE_INSET = 66;

/**
 * Shared by the empty page and the list header, so the title looks the same in both.
 */
function Heading() {
  const tw = useTw();
  const isDark = useIsDark();
  return (
    <Text style={tw`mt-[20px] text-[28px] font-bold ${isDark ? 'text-white' : 'text-[#333333]'}`}>Акции</Text>
  );
}

/**
 * Takes the window height explicitly, so the inner `flex-1` block has a full screen to centre the
 * picture and text in. The bottom padding of 120 lifts them above the exact middle.
 */
function EmptyPage({ height }: { height: number }) {
  const tw = useTw();
  const isDark = useIsDark();
  const main = useColor('text-main/color');
  return (
    <View testID="stocks-empty" style={[tw`px-[18px]`, { height }]}>
      <Heading />
      <View style={tw`flex-1 items-center justify-center pb-[120px]`}>
        <NotStockImage />
        <Text style={tw`mt-[20px] text-[18px] font-bold ${isDark ? 'text-white' : 'text-[#333333]'}`}>
          Совсем скоро
        </Text>
        <Text style={[tw`mt-[4px] text-[16px] text-center`, { color: main }]}>
          здесь появятся самые вкусные акции
        </Text>
      </View>
    </View>
  );
}

/** The branch's promotions as cards; a `stockId` parameter opens that promotion's overlay over the list. */
export function Stock() {
  const tw = useTw();
  const isDark = useIsDark();
  const { branch } = useAppSlowContext();
  const { stocks, description, loading } = useStockList(branch?.id);
  const { setOpenStockModal } = useModalOpenContextNoDep();
  useSectionVisit('Акции');
  usePromotionsVisit();
  useStockIdParam();

  // The picture width follows from the window: on one 390 wide, a card gets 390 - 66 = 324.
  const { width, height } = getActualWindowDimensions();
  // The width is a dependency because each card's picture is sized from it; without it, cards
  // would keep the old size after the window changed.
  const renderItem = useCallback(
    ({ item }: { item: StockRecord }) => (
      <StockCard stock={item} pictureWidth={width - PICTURE_INSET} openStock={setOpenStockModal} />
    ),
    [width, setOpenStockModal],
  );

  let content;
  // Loading is tested before the length; otherwise a list still empty because it has not arrived
  // would show the "coming soon" page.
  if (loading) content = <View testID="stocks-loading" style={tw`flex-1`} />;
  else if (stocks.length === 0) content = <EmptyPage height={height} />;
  else
    content = (
      <FlatList
        testID="stocks-list"
        data={stocks}
        keyExtractor={(stock) => String(stock.id)}
        renderItem={renderItem}
        contentContainerStyle={tw`px-[13px]`}
        ListHeaderComponent={
          <View style={tw`px-[5px] pb-[16px]`}>
            <Heading />
            {description ? (
              <Text style={tw`mt-[6px] text-[14px] ${isDark ? 'text-[#BDBDBD]' : 'text-[#4F4F4F]'}`}>
                {description}
              </Text>
            ) : null}
          </View>
        }
        ItemSeparatorComponent={Gap}
        ListFooterComponent={Footer}
        initialNumToRender={3}
        windowSize={5}
      />
    );
  return (
    <PrimaryLayout className="flex-1">
      <View testID="stocks" style={tw`flex-1`}>
        {content}
      </View>
    </PrimaryLayout>
  );
}

/**
 * Drawn between cards only, not after the last one, which is why the footer adds its own space. As
 * module constants both keep one identity; components created inside the render would be remounted
 * each time.
 */
const Gap = () => <View style={{ height: 20 }} />;
const Footer = () => <View style={{ height: 30 }} />;
