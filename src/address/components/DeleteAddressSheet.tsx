/*
 * Puts a yes-or-no question before a deletion and leaves both the open state and the deletion
 * itself to its holder.
 */
import { Text, View } from 'react-native';

import { BaseButton } from '../../ui/BaseButton';
import { BottomModal } from '../../ui/modals/BottomModal';
import { useTw } from '../../ui/tw';

/** "Вы действительно хотите удалить адрес?" with its two answers. */
export function DeleteAddressSheet({
  isOpen,
  cancel,
  confirm,
}: {
  isOpen: boolean;
  /**
   * Runs for the cancel button and for closing the sheet in any other way, so both count as the
   * same answer.
   */
  cancel: () => void;
  /**
   * Only reports the press. The sheet does not close itself, and stays until the holder turns
   * `isOpen` false.
   */
  confirm: () => void;
}) {
  const tw = useTw();
  return (
    <BottomModal isOpen={isOpen} onClose={cancel}>
      <View testID="delete-address-sheet" style={tw`px-[18px] pt-[20px] pb-[24px]`}>
        <Text style={tw`text-[18px] font-bold text-center text-black dark:text-white mb-[16px]`}>
          Вы действительно хотите удалить адрес?
        </Text>
        <BaseButton
          testID="delete-address-cancel"
          backgroundColor="bg-orderbtn/backgroundColor"
          textColor="text-main/color"
          classNameButton="mb-[8px]"
          onPress={cancel}
        >
          Отменить
        </BaseButton>
        <BaseButton testID="delete-address-confirm" textColor="#FFFFFF" onPress={confirm}>
          Удалить
        </BaseButton>
      </View>
    </BottomModal>
  );
}
