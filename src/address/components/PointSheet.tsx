/*
 * Draws a bottom sheet for the chosen pickup point from its props alone, with no state of its own.
 * The title and hours come from `selection`, while the phone arrives separately and goes through
 * `telLink` to decide whether it can be pressed. A null selection still renders the sheet, with an
 * empty title and whatever hours are left for an undefined branch, so the holder may clear it
 * independently of `isOpen`.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import { openOutside } from '../../platform/openOutside';
import { formatOpenHours } from '../../ui/formatters';
import { LocationIcon, PhoneIcon, TimeIcon } from '../../ui/icons';
import { BottomModal } from '../../ui/modals/BottomModal';
import { useIsDark, useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { telLink, type BranchSelection } from '../map/branchMap';

export type PointSheetProps = {
  selection: BranchSelection | null;
  /** The app's current branch's phone, whichever point is selected. */
  phone: string | undefined;
  isOpen: boolean;
  onClose: () => void;
  /**
   * Applied to the content inside the modal, so longer hours can make the sheet taller but a
   * sparse point cannot make it shorter.
   */
  minHeight: number;
};

/** A pickup point's title, the phone to call and its branch's opening hours. */
export function PointSheet({ selection, phone, isOpen, onClose, minHeight }: PointSheetProps) {
  const tw = useTw();
  const icon = useIsDark() ? '#fff' : '#4f4f4f';
  const mainText = useColor('text-main/color');
  // A falsy link turns the phone into plain text: the press is disabled and the link role is
  // dropped, though the number itself is still shown.
  const tel = telLink(phone);
  // Entries with an empty text are dropped here, so the list below draws no row with a bare day
  // label. The object's key order becomes the row order, and its keys serve as React keys.
  const hours = Object.entries(formatOpenHours(selection?.branch)).filter(([, text]) => text !== '');
  return (
    <BottomModal isOpen={isOpen} onClose={onClose} wrapperContentClassName="px-[20px] pt-[25px] pb-[30px]">
      <View testID="point-sheet" style={{ minHeight }}>
        <View style={tw`flex-row items-center mb-[15px]`}>
          <LocationIcon color={icon} width={15} height={19} />
          <Text style={[tw`ml-[10px] text-[16px] font-semibold flex-1`, { color: mainText }]}>
            {selection?.title ?? ''}
          </Text>
        </View>
        <View style={tw`flex-row items-center mb-[15px]`}>
          <PhoneIcon color={icon} width={12} height={19} />
          <TouchableOpacity
            testID="point-phone"
            accessibilityRole={tel ? 'link' : undefined}
            disabled={!tel}
            onPress={() => void openOutside(tel)}
            style={tw`ml-[10px]`}
          >
            <Text style={tw`text-[20px] font-semibold text-[#828282]`}>{phone ?? ''}</Text>
          </TouchableOpacity>
        </View>
        <View style={tw`flex-row items-start`}>
          <TimeIcon color={icon} width={16} height={23} />
          <Text style={tw`ml-[10px] mr-[10px] text-[16px] text-[#4F4F4F] dark:text-white`}>Мы работаем:</Text>
          <View>
            {hours.map(([days, text], index) => (
              <View key={days} style={tw`flex-row ${index > 0 ? 'mt-[6px]' : ''}`}>
                <Text style={tw`w-[55px] text-[16px] font-bold text-[#4F4F4F] dark:text-white`}>{days}</Text>
                <Text style={tw`text-[16px] text-[#4F4F4F] dark:text-white`}>{text}</Text>
              </View>
            ))}
          </View>
        </View>
      </View>
    </BottomModal>
  );
}
