/*
 * Opens when the shared address error is of type 'notZone' and offers two ways on: give another
 * address, or order pickup from one of the listed points. Clearing that error is what closes the
 * sheet, so every way out ends in `setAddressError(null)`. Only the ticked id is kept here. Saving
 * goes through the address actions, while the selector's mode and point are changed through the
 * setters passed as props.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAppContext } from '../../core/appContext';
import type { PickupPoint } from '../../core/model/address';
import type { Branch } from '../../core/model/branch';
import type { City } from '../../core/model/city';
import { BaseButton } from '../../ui/BaseButton';
import { CustomRadioButton } from '../../ui/controls/CustomRadioButton';
import { formatAddress } from '../../ui/formatters';
import { useGuardedCallback } from '../../ui/hooks/useGuardedCallback';
import { BottomModal } from '../../ui/modals/BottomModal';
import { useTw } from '../../ui/tw';
import { useAddressActions, useAddressState } from '../state/addressContext';
import { LoadingCover } from './LoadingCover';

export type SelectorMode = 'delivery' | 'pickup';

export interface NotZoneProps {
  setMode: (mode: SelectorMode) => void;
  newCity: City;
  newBranch?: Pick<Branch, 'contacts'> | null;
  pickupPoints: PickupPoint[];
  /**
   * When present it is preferred over the first of `pickupPoints` for the initial tick.
   */
  newPickupPoint?: PickupPoint | null;
  setNewPickupPoint: (point: PickupPoint) => void;
}

/** The chosen address lies outside every zone: the branch's phone for questions, or pickup instead. */
export function NotZone({
  setMode,
  newCity,
  newBranch,
  pickupPoints,
  newPickupPoint,
  setNewPickupPoint,
}: NotZoneProps) {
  const tw = useTw();
  const { colors, isReloadingData } = useAppContext();
  const { addressError } = useAddressState();
  const { trySavePickupPoint, setAddressError, redirectToRootAfterSavedAddress } = useAddressActions();
  // Keeps the id and not the point, so a refreshed list is searched anew when the order is made.
  const [chosenId, setChosenId] = useState<PickupPoint['id'] | null>(null);

  // The first id that becomes available is taken; later changes of the selector's point do not move it.
  const available = newPickupPoint?.id ?? pickupPoints[0]?.id ?? null;
  // With nothing available the tick is cleared, so the next id to appear can be taken. For
  // example, if the list arrives with 7 first, 7 is ticked; if `newPickupPoint` then becomes 9,
  // the tick stays on 7, as does one the user has moved.
  useEffect(() => {
    if (available === null) setChosenId(null);
    else setChosenId((chosen) => chosen ?? available);
  }, [available]);

  // Guarded because saving is asynchronous and the button stays on screen meanwhile.
  const orderPickup = useGuardedCallback(async () => {
    const point = pickupPoints.find((p) => p.id === chosenId);
    // Nothing is ticked, or the ticked point has left the list: the press then does nothing and
    // the sheet stays open.
    if (!point) return;
    // The selector is changed only after a successful save. A falsy result leaves the point, the
    // mode and the error as they were, so the sheet remains and another point can be tried. The
    // redirect comes last, once the selector already holds the saved pickup point.
    if (await trySavePickupPoint(newCity, point)) {
      setNewPickupPoint(point);
      setAddressError(null);
      setMode('pickup');
      redirectToRootAfterSavedAddress();
    }
  });

  // Only the first contact is used. If the branch, its contacts or the phone is absent, the
  // number's line is left out and the text above it stays.
  const phone = newBranch?.contacts?.[0]?.phone;
  return (
    <BottomModal isOpen={addressError?.type === 'notZone'} onClose={() => setAddressError(null)}>
      <View style={tw`px-[16px] pt-[20px] pb-[24px]`}>
        {isReloadingData ? <LoadingCover /> : null}
        <Text style={tw`text-[18px] font-bold text-black dark:text-white mb-[8px]`}>
          Зона доставки не определена
        </Text>
        <Text style={tw`text-[14px] text-black dark:text-white`}>
          Возможность доставки на указанный адрес можно уточнить у администратора по номеру телефона:
        </Text>
        {phone ? (
          <Text style={[tw`text-[16px] font-bold mt-[4px]`, colors['text-main']]}>{phone}</Text>
        ) : null}
        {pickupPoints.length > 0 ? (
          <View style={tw`mt-[16px]`}>
            <Text style={tw`text-[16px] font-bold text-black dark:text-white mb-[8px]`}>
              Вы можете оформить заказ на самовывоз
            </Text>
            {pickupPoints.map((point) => (
              <Pressable
                key={point.id}
                testID={`pickup-point-${point.id}`}
                onPress={() => setChosenId(point.id)}
                style={tw`flex-row items-center py-[6px]`}
              >
                <CustomRadioButton checked={point.id === chosenId} onPress={() => setChosenId(point.id)} />
                <Text style={tw`ml-[10px] flex-1 text-[14px] text-black dark:text-white`}>
                  {formatAddress(point, ['city'])}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <View style={tw`mt-[16px]`}>
          <BaseButton
            backgroundColor="bg-orderbtn/backgroundColor"
            textColor="text-main/color"
            classNameButton="mb-[8px]"
            onPress={() => {
              // Nothing is saved on this path: it returns the selector to delivery and closes the
              // sheet.
              setMode('delivery');
              setAddressError(null);
            }}
          >
            Указать другой адрес
          </BaseButton>
          {pickupPoints.length > 0 ? (
            <BaseButton textColor="#FFFFFF" onPress={() => void orderPickup()}>
              Заказать на самовывоз
            </BaseButton>
          ) : null}
        </View>
      </View>
    </BottomModal>
  );
}
