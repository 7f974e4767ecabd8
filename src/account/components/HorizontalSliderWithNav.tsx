/*
 * Draws a horizontally scrolling row of profile tiles for the signed-in user. The user, the
 * company's loyalty program and the cart's available bonus go into `profileTiles`, which decides
 * the tiles; the code here only turns each one into a title, a value and, where it has a route, a
 * press that navigates.
 */
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { useCartState } from '../../cart';
import { useAppSlowContext } from '../../core/appContext';
import { useAuthContext } from '../../core/auth/authContext';
import { myNavigateTo } from '../../core/navigator/commands';
import { shadowPrettyForAndroidAndIos } from '../../ui/shadows';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { profileTiles, type Tile } from '../state/profileTiles';

/**
 * A `content` tile has no set width and grows with its text, so it carries its own 15px side
 * padding. The tile style adds 12px only to the other two, which keeps the two paddings from
 * competing.
 */
const WIDTH: Record<Tile['width'], string> = {
  narrow: 'w-[110px]',
  fixed: 'w-[150px]',
  content: 'px-[15px]',
};

function TileValueText({ tile }: { tile: Tile }) {
  const tw = useTw();
  const main = useColor('bg-main/backgroundColor');
  const { value } = tile;
  // With no value only the title is drawn, and it stays at the top of the tile.
  if (value === null) return null;
  if (value.kind === 'figure')
    return (
      <Text testID="tile-bonus-figure" style={[tw`font-bold text-[28px]`, { color: main }]}>
        {value.figure}
      </Text>
    );
  // Aligned by baseline so the 20px count and the 14px word stand on one line of text.
  return (
    <View style={tw`flex-row items-baseline`}>
      <Text style={tw`font-bold text-[20px] text-[#333333] dark:text-white`}>{value.count}</Text>
      <Text style={tw`ml-[4px] text-[14px] text-[#333333] dark:text-white`}>{value.word}</Text>
    </View>
  );
}

/** The Profile's tile row: bonus points, orders, addresses, unread notifications. Only with a user. */
export function HorizontalSliderWithNav() {
  const tw = useTw();
  const { company } = useAppSlowContext();
  const { user } = useAuthContext();
  const { cart } = useCartState();
  // Must stay below the hooks: React needs the same hooks in the same order on each render, also
  // when the user signs in or out.
  if (!user) return null;
  const tiles = profileTiles({
    user,
    loyaltyProgram: company?.loyaltyProgram,
    availableBonus: cart.discounts?.availableBonus,
  });
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="profile-tiles"
      contentContainerStyle={tw`px-[18px] py-[8px] gap-[10px]`}
    >
      {tiles.map((tile) => {
        // Held in a constant so that the check for a route still narrows its type inside the press
        // callback. A tile without one is disabled and is not announced as a button.
        const { route } = tile;
        return (
          <TouchableOpacity
            key={tile.key}
            testID={`tile-${tile.key}`}
            accessibilityRole={route ? 'button' : undefined}
            disabled={!route}
            activeOpacity={1}
            onPress={route ? () => myNavigateTo(route) : undefined}
            style={[
              tw`h-[100px] rounded-[15px] bg-white dark:bg-[#4F4F4F] py-[12px] justify-between ${WIDTH[tile.width]}`,
              tile.width !== 'content' && tw`px-[12px]`,
              shadowPrettyForAndroidAndIos.button,
            ]}
          >
            <Text style={tw`text-[14px] text-[#828282] dark:text-[#BDBDBD]`}>{tile.title}</Text>
            <TileValueText tile={tile} />
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}
