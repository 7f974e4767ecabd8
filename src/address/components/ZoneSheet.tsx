/*
 * Shows the terms of a delivery zone as label and value rows that `zoneSheetLines` prepares from
 * the zone and the currency code. A zone without rows gets the `NO_ZONE_INFO` text instead, and a
 * null zone leaves the modal empty.
 */
import { Text, View } from 'react-native';

import { BottomModal } from '../../ui/modals/BottomModal';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { NO_ZONE_INFO, zoneSheetLines, type DeliveryZone } from '../map/zoneMap';

export type ZoneSheetProps = {
  zone: DeliveryZone | null;
  isOpen: boolean;
  onClose: () => void;
  currencyCode: string | undefined;
};

/** The terms of one delivery zone. */
export function ZoneSheet({ zone, isOpen, onClose, currencyCode }: ZoneSheetProps) {
  const tw = useTw();
  const mainText = useColor('text-main/color');
  // An empty list has two causes, and the outer `zone` check below tells them apart: no zone draws
  // nothing, a zone with no terms draws the notice. Labels are used as React keys, so they must be
  // unique within one zone.
  const lines = zone ? zoneSheetLines(zone, currencyCode) : [];
  return (
    <BottomModal
      isOpen={isOpen}
      onClose={onClose}
      wrapperContentClassName="bg-white dark:bg-[#4f4f4f] rounded-t-[15px] px-[20px] pt-[20px] pb-[30px]"
    >
      {zone ? (
        <View testID="zone-sheet">
          <Text style={[tw`text-[18px] font-bold mb-[10px]`, { color: mainText }]}>{zone.title ?? ''}</Text>
          {lines.map((line) => (
            <View key={line.label} style={tw`flex-row flex-wrap mb-[6px]`}>
              <Text style={tw`text-[16px] mr-[5px] text-[#828282] dark:text-[#E0E0E0]`}>{line.label}</Text>
              <Text style={tw`text-[16px] font-bold text-[#333333] dark:text-white`}>{line.value}</Text>
            </View>
          ))}
          {lines.length === 0 ? (
            <Text style={tw`text-[14px] font-bold text-[#333333] dark:text-white`}>{NO_ZONE_INFO}</Text>
          ) : null}
        </View>
      ) : null}
    </BottomModal>
  );
}
