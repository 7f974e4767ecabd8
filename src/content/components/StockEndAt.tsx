/*
 * Draws a countdown it is given and keeps no clock of its own, so the numbers change only when the
 * parent passes new ones.
 */
import { Text, View } from 'react-native';

import { TimeIcon } from '../../ui/icons/TimeIcon';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { badgeText, type BadgeColor, type Countdown } from '../state/countdown';

/**
 * The countdown's fields lie flat beside the colour, so a caller can spread a `Countdown` straight
 * into the props.
 */
export type StockEndAtProps = Countdown & { color: BadgeColor };

/** The countdown badge over the top left corner of a promotion's picture. */
export function StockEndAt({ days, hours, mins, color }: StockEndAtProps) {
  const tw = useTw();
  // The colour name is part of the theme key, so each `BadgeColor` needs its own
  // `/backgroundColor` entry.
  const fill = useColor(`${color}/backgroundColor`);
  return (
    <View
      testID="stock-end-at"
      accessibilityLabel={`${color}: ${badgeText({ days, hours, mins })}`}
      style={[
        tw`absolute top-0 left-0 flex-row items-center rounded-br-[12px] px-[8px] py-[5px]`,
        { backgroundColor: fill },
      ]}
    >
      <Text style={tw`text-white text-[12px] mr-[5px]`}> До конца действия:</Text>
      <TimeIcon />
      <Text style={tw`text-white text-[12px] font-bold ml-[5px]`}>{badgeText({ days, hours, mins })}</Text>
    </View>
  );
}
