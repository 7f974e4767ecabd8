/*
 * Draws a single option as a pressable cell with picture, title and price. It keeps no state: the
 * count comes from the parent, a press is turned into add, remove or nothing by `optionPress`, and
 * the new count returns through the props. Once chosen, an option that can be taken several times
 * swaps its price line for a counter, while another gets a check mark.
 */
import { Image } from 'expo-image';
import { Text, TouchableOpacity, View } from 'react-native';

import { useAppSlowContext } from '../../../core/appContext';
import { getActualWindowDimensions } from '../../../core/navigator';
import type { ProductOption } from '../../../core/model/productDetail';
import { DEFAULT_PRODUCT_IMAGE } from '../../../images';
import { clickHaptic } from '../../../platform/haptics';
import { Counter } from '../../../ui/Counter';
import { formatCurrency } from '../../../ui/formatters';
import { useTw } from '../../../ui/tw';
import { optionPress } from '../state/options';

/**
 * `isMaxLimit` speaks of the whole group, so it can be true for an option whose own count is 0.
 * The callbacks carry no group id because the parent adds it.
 */
export interface OptionProps {
  option: ProductOption;
  count: number;
  canMany: boolean;
  isMaxLimit: boolean;
  addOption: (id: number, price: number, title: string) => void;
  removeOption: (id: number) => void;
}

/**
 * A function, so the width follows the window's current size. At 390 px a cell is 110 px; three
 * take 330 of the 354 px inside the sheet's padding, which leaves 24 px for the two gaps.
 */
export const optionCellWidth = () => getActualWindowDimensions().width / 3 - 20;

/** One cell of an option group's grid. */
export function Option({ option, count, canMany, isMaxLimit, addOption, removeOption }: OptionProps) {
  const tw = useTw();
  const { colors, branch } = useAppSlowContext();
  const main = colors['bg-main'].backgroundColor;
  const width = optionCellWidth();
  // The cell loses 10 px to its border (2 px a side) and padding (3 px a side), so at 390 px a 100
  // px picture exactly fills the 110 px cell.
  const picture = getActualWindowDimensions().width / 3 - 30;
  const price = formatCurrency(branch?.extended?.currency?.code, option.price);
  const chosen = count > 0;

  // The haptic click comes before the decision, so it is felt even when the press changes nothing,
  // as when `optionPress` returns neither 'add' nor 'remove'.
  const onPress = () => {
    clickHaptic();
    const action = optionPress(count, isMaxLimit, canMany);
    if (action === 'add') addOption(option.id, option.price, option.title);
    else if (action === 'remove') removeOption(option.id);
  };

  // Its 35 px height equals that of the counter row which can take its place, so the cell does not
  // change height when it is chosen.
  const priceLine = (
    <View style={tw`h-[35px] items-center justify-center`}>
      <Text style={[tw`font-bold text-[14px] text-center`, colors['text-main']]}>{price}</Text>
    </View>
  );

  // The border is transparent when not chosen instead of absent, so choosing does not shift the
  // content by 2 px. With the counter showing, the price moves to a pill on the picture. At the
  // group's maximum only the counter's add side is disabled, so the option can still be reduced.
  return (
    <TouchableOpacity
      testID={`option-${option.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      activeOpacity={0.8}
      onPress={onPress}
      style={[
        tw`rounded-[13px] border-2 items-center p-[3px] bg-white dark:bg-[#4F4F4F]`,
        { width, borderColor: chosen ? colors['border-main'].borderColor : 'transparent' },
        chosen && tw`shadow-md`,
      ]}
    >
      <View>
        {option.image ? (
          <Image
            source={{ uri: option.image }}
            style={{ width: picture, height: picture, borderRadius: 10 }}
            contentFit="cover"
          />
        ) : (
          <View style={[tw`items-center justify-center bg-[#BDBDBD] rounded-[10px] overflow-hidden`]}>
            <Image source={DEFAULT_PRODUCT_IMAGE} style={{ width: 106, height: 106 }} contentFit="contain" />
          </View>
        )}
        {canMany && chosen ? (
          <View
            testID={`option-${option.id}-pill`}
            style={[
              tw`absolute top-[4px] left-[4px] h-[32px] px-[8px] rounded-full justify-center`,
              { backgroundColor: main },
            ]}
          >
            <Text style={tw`text-white font-bold text-[13px]`}>{price}</Text>
          </View>
        ) : null}
        {!canMany && chosen ? (
          <View
            testID={`option-${option.id}-check`}
            style={[
              tw`absolute top-[4px] left-[4px] w-[19px] h-[19px] rounded-full items-center justify-center`,
              { backgroundColor: main },
            ]}
          >
            <Text style={tw`text-white font-bold text-[11px]`}>✓</Text>
          </View>
        ) : null}
      </View>
      <Text style={tw`text-[13px] text-center mt-[4px] text-[#333333] dark:text-white`}>{option.title}</Text>
      {canMany && chosen ? (
        <View style={tw`h-[35px] w-full justify-center`}>
          <Counter
            count={count}
            borderWidth={0}
            disabledAdd={isMaxLimit}
            add={() => addOption(option.id, option.price, option.title)}
            remove={() => removeOption(option.id)}
          />
        </View>
      ) : (
        priceLine
      )}
    </TouchableOpacity>
  );
}
