/*
 * Puts a pending question from the address state to the user and sends the answer back through the
 * function stored there. A non-null `changeBranchPopupCallback` is what opens the sheet, and there
 * is no open flag here, so the sheet goes away when the state drops that callback. Both buttons
 * answer through one guarded function, with true or false. While the app reloads its data, a cover
 * lies over the content and takes the presses.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Image, Text, useWindowDimensions, View } from 'react-native';

import { useAppContext } from '../../core/appContext';
import { BaseButton } from '../../ui/BaseButton';
import { formatCurrency } from '../../ui/formatters';
import { useGuardedCallback } from '../../ui/hooks/useGuardedCallback';
import { BottomModal } from '../../ui/modals/BottomModal';
import { useTw } from '../../ui/tw';
import { useAddressState } from '../state/addressContext';
import type { RemovedLine } from '../state/addressRecords';
import { LoadingCover } from './LoadingCover';

/**
 * A line without an image gets a plain block of the same 80 by 80 size, so the texts of all rows
 * stay aligned.
 */
function RemovedLineRow({ line, currency }: { line: RemovedLine; currency?: string }) {
  const tw = useTw();
  // Zero, an empty string and null all count as absent. A weight of 250 with a size of 30 and the
  // unit "см" reads "250 г. 30 см"; without a unit, the trim removes the space left after 30. When
  // both are absent the whole text is left out, so no empty gap appears.
  const hasWeight = Boolean(line.weight);
  const hasSize = Boolean(line.size);
  return (
    <View testID="removed-line" style={tw`flex-row mb-[12px]`}>
      {line.image ? (
        // Grey: these dishes are what the change takes away.
        <View
          testID="removed-line-image"
          style={[tw`w-[80px] h-[80px] rounded-[17px] overflow-hidden`, { filter: 'grayscale(1)' }]}
        >
          <Image source={{ uri: line.image }} style={tw`w-[80px] h-[80px]`} />
        </View>
      ) : (
        <View testID="removed-line-stub" style={tw`w-[80px] h-[80px] rounded-[17px] bg-[#BDBDBD]`} />
      )}
      <View style={tw`flex-1 ml-[12px] justify-center`}>
        <Text style={tw`font-bold text-[14px] text-black dark:text-white`}>{line.title}</Text>
        {hasWeight || hasSize ? (
          <Text testID="removed-line-weight" style={tw`text-[12px] text-[#828282] mt-[2px]`}>
            {[
              hasWeight ? `${line.weight} г.` : null,
              hasSize ? `${line.size} ${line.measure_unit ?? ''}`.trim() : null,
            ]
              .filter(Boolean)
              .join(' ')}
          </Text>
        ) : null}
        <Text style={tw`text-[14px] text-black dark:text-white mt-[4px]`}>
          {`${line.count ?? ''} x ${formatCurrency(currency, line.itemAmount)}`}
        </Text>
      </View>
    </View>
  );
}

/** Asks to confirm an address change that moves the cart to another branch, listing what it removes. */
export function ChangeBranchModal() {
  const tw = useTw();
  // The content is capped at half the window height. The list is the part allowed to shrink, so a
  // long one scrolls while the warning and both buttons stay in view.
  const { height } = useWindowDimensions();
  const { changeBranchPopupCallback, deletedProducts } = useAddressState();
  const { branch, isReloadingData } = useAppContext();
  // May be undefined while there is no branch or it carries no currency; it is handed to
  // `formatCurrency` as it is.
  const currency = branch?.extended?.currency?.code;
  // One decision at a time: a confirmed pickup returns its adoption, which keeps further presses out.
  const decide = useGuardedCallback((confirm: boolean) => changeBranchPopupCallback?.(confirm));

  return (
    <BottomModal
      isOpen={changeBranchPopupCallback !== null}
      onClose={() => {
        // Closing the sheet without pressing a button counts as a refusal. The check covers a
        // close that arrives when no question is pending.
        if (changeBranchPopupCallback) void changeBranchPopupCallback(false);
      }}
    >
      <View style={[tw`px-[16px] pt-[20px] pb-[24px]`, { maxHeight: height / 2 }]}>
        {isReloadingData ? <LoadingCover /> : null}
        <Text style={tw`text-[18px] font-bold text-black dark:text-white mb-[8px]`}>Предупреждение</Text>
        <Text style={tw`text-[14px] text-black dark:text-white mb-[12px]`}>
          Подтвердите смену адреса, при смене адреса из вашей корзины будут удалены позиции.
        </Text>
        <BottomSheetScrollView style={tw`flex-shrink`}>
          {deletedProducts.map((line) => (
            <RemovedLineRow key={line.uid} line={line} currency={currency} />
          ))}
        </BottomSheetScrollView>
        <View style={tw`mt-[12px]`}>
          <BaseButton
            backgroundColor="bg-orderbtn/backgroundColor"
            textColor="text-main/color"
            classNameButton="mb-[8px]"
            onPress={() => void decide(false)}
          >
            Отмена
          </BaseButton>
          <BaseButton textColor="#FFFFFF" onPress={() => void decide(true)}>
            Подтвердить
          </BaseButton>
        </View>
      </View>
    </BottomModal>
  );
}
