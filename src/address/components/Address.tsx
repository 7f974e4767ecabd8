/*
 * Draws one row of the saved address list and keeps no state of its own. Taps go straight to the
 * parent's callbacks, and the radio changes only when the parent passes a new current flag.
 */
import { Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import type { Branch } from '../../core/model/branch';
import { CustomRadioButton } from '../../ui/controls/CustomRadioButton';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import type { UserAddress } from '../state/addressRecords';
import { addressRowText, freeDeliveryFrom } from '../state/savedAddresses';
import { CustomTooltip } from './CustomTooltip';

export type AddressProps = {
  data: UserAddress;
  /**
   * The callback gets only the action, not the address, so the parent has to bind it to the row.
   */
  onAction: (action: 'edit' | 'delete') => void;
  selectAddress: (saved: UserAddress) => void;
  /** Whether this is the saved address the app delivers to now. */
  current: boolean;
  branch?: Branch | null;
};

/** One saved address: the radio that makes it the delivery address, its text, edit and delete. */
export function Address({ data, onAction, selectAddress, current, branch }: AddressProps) {
  const tw = useTw();
  const { width } = useWindowDimensions();
  const main = useColor('text-main/color');
  // Null means there is no threshold to explain: the tooltip then gives way to an empty box 22
  // wide, which keeps the column in place.
  const threshold = freeDeliveryFrom(data);
  // The touch area grows only upwards and downwards, because the two links sit side by side and
  // wider areas could overlap.
  const link = (action: 'edit' | 'delete', label: string, extra = '') => (
    <TouchableOpacity
      testID={`address-${action}`}
      accessibilityRole="button"
      hitSlop={{ top: 16, bottom: 16 }}
      onPress={() => onAction(action)}
      style={tw`${extra}`}
    >
      <Text style={[tw`text-[14px]`, { color: main }]}>{label}</Text>
    </TouchableOpacity>
  );
  // The text column takes the window width less 110, for example 280 of 390, leaving the rest to
  // the radio, the tooltip and the margins.
  return (
    <View testID={`saved-address-${data.id}`} style={tw`flex-row items-start py-[12px]`}>
      <View style={tw`pt-[2px] mr-[12px]`}>
        <CustomRadioButton checked={current} onPress={() => selectAddress(data)} />
      </View>
      <View style={{ width: width - 110 }}>
        <Text testID="saved-address-text" style={tw`text-[16px] text-[#333333] dark:text-white`}>
          {addressRowText(data)}
        </Text>
        <View style={tw`flex-row mt-[6px]`}>
          {link('edit', 'Изменить')}
          {link('delete', 'Удалить', 'ml-[24px]')}
        </View>
      </View>
      <View style={tw`ml-auto pt-[2px]`}>
        {threshold !== null ? (
          <CustomTooltip price={threshold} branch={branch} />
        ) : (
          <View style={{ width: 22 }} />
        )}
      </View>
    </View>
  );
}
