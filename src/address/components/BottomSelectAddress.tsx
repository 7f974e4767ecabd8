/*
 * Draws a panel that its holder controls: the address, the detail fields and the error text come
 * in as props, and edits go out through callbacks. The only state kept here is whether the search
 * sheet is open. Pressing the address line opens that sheet, and a pick goes straight to
 * `onSelect`, so the line shows the new address only once the holder passes a changed `point`.
 * Delivery mode adds the geolocation button, the three detail fields and a confirm button that
 * waits for a point. Pickup mode keeps the line and a confirm button with its own fixed text.
 */
import { useState } from 'react';
import { Image, Text, TextInput, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppContext } from '../../core/appContext';
import type { DeliveryPoint, PickupPoint } from '../../core/model/address';
import type { City } from '../../core/model/city';
import { GEOLOCATION } from '../../images';
import { BaseButton } from '../../ui/BaseButton';
import { formatAddress } from '../../ui/formatters';
import { GeomarkIcon, SimpleArrowIconRight } from '../../ui/icons';
import { useTw } from '../../ui/tw';
import type { UserAddress } from '../state/addressRecords';
import type { AddressVariant } from '../search/suggestionRecords';
import { findCoordinates } from './geolocationAlerts';
import { OpenTextInputWithDadata } from './OpenTextInputWithDadata';

/**
 * Shared by the warning's top border and its text, so the two stay the same colour.
 */
const WARNING = '#F2A716';
/** Camera movement started by the geolocation button does not count as the user's for this long. */
export const GEOLOCATION_MAP_BLOCK_MS = 500;

/**
 * Values are accepted as the holder stores them, null and numbers included; `shown` turns them
 * into text for the inputs. The index signature lets a wider record be passed without trimming it
 * first.
 */
export type DeliveryPointFields = {
  entrance?: string | null;
  floor?: number | string | null;
  flat?: string | null;
  [field: string]: unknown;
};

/**
 * The panel sends one edited field per patch, so a holder that keeps all three in one record has
 * to merge the patch, not replace the record with it. An empty string is how a cleared floor
 * arrives.
 */
export type DeliveryPointFieldsPatch = { entrance: string } | { floor: number | '' } | { flat: string };

export interface BottomSelectAddressProps {
  mode: 'delivery' | 'pickup';
  point?: DeliveryPoint | PickupPoint | null;
  deliveryPointFields?: DeliveryPointFields;
  updateDeliveryPointFields?: (patch: DeliveryPointFieldsPatch) => void;
  errorMessage?: string | null;
  isLoading?: boolean;
  /**
   * It has to return a promise, because `confirm` chains `.catch` straight onto the result.
   */
  confirmCb: () => Promise<unknown>;
  confirmButtonText?: string;
  onLocation?: (position: [number, number]) => void;
  /**
   * Holds a moment in `Date.now()` milliseconds, not a duration. The panel only writes it;
   * comparing it with the current time is left to whoever owns the ref.
   */
  blockMapClickRef?: { current: number };
  newCity?: City | null;
  pickupPoints?: readonly PickupPoint[];
  allUserAddresses?: readonly UserAddress[];
  onSelect: (variant: AddressVariant) => void;
  /** Laid over the panel's own style: a holder that is a sheet takes it out of the absolute placement. */
  style?: StyleProp<ViewStyle>;
}

/** The floor typed: the whole number the text begins with, or "" when it begins with none or with 0. */
export function floorFromText(text: string): number | '' {
  // Radix 10 is fixed, and parsing stops at the first character that is not a digit: "12a" gives
  // 12 and "05" gives 5. "abc" gives NaN and "0" gives 0, and both end up as "", which empties the
  // field once the holder stores it.
  const floor = parseInt(text, 10);
  return Number.isFinite(floor) && floor !== 0 ? floor : '';
}

/**
 * Tests for null and undefined instead of truthiness, so a stored 0 is still drawn as "0". The
 * inputs get a string in every case, which keeps them controlled even before a value exists.
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The panel under the map: the address so far, the entrance, floor and flat, and the confirm button. */
export function BottomSelectAddress({
  mode,
  point,
  deliveryPointFields = {},
  updateDeliveryPointFields,
  errorMessage,
  isLoading = false,
  confirmCb,
  confirmButtonText = 'Привезти сюда',
  onLocation,
  blockMapClickRef,
  newCity,
  pickupPoints,
  allUserAddresses,
  onSelect,
  style,
}: BottomSelectAddressProps) {
  const tw = useTw();
  // `heightKeyboard` becomes the height of the empty view that ends the panel. As the panel's own
  // style pins it to the bottom edge, that spacer lifts the fields and the button by the same
  // amount.
  const { company, heightKeyboard } = useAppContext();
  const [isOpen, setOpen] = useState(false);
  const delivery = mode === 'delivery';
  // Stays undefined without a point. The line then shows its prompt, and the search sheet starts
  // with an empty query. The same name feeds both, so the text in the sheet begins as the address
  // on the line.
  const pointName = point ? formatAddress(point, ['city']) : undefined;

  // A failed save reports itself through `errorMessage`; a rejection here is only logged.
  const confirm = () => {
    confirmCb().catch((error: unknown) => console.error('address confirm failed', error));
  };

  const locate = () => {
    // The button is drawn only when `onLocation` is given; the check here also narrows its type
    // for the call below.
    if (!onLocation) return;
    // Written before the position is requested, so the block is already in place however soon the
    // answer moves the camera. A press at 10000 ms blocks until 10500 ms, counted from the press
    // and not from the arrival of the position.
    if (blockMapClickRef) blockMapClickRef.current = Date.now() + GEOLOCATION_MAP_BLOCK_MS;
    findCoordinates(onLocation, company?.companyName);
  };

  // A plain function that returns an element, not a component. A component declared inside the
  // render would be a new type each time, so React would remount the input and drop its focus
  // after every typed character. The inputs lock while `isLoading` is set, so the details can't be
  // edited during that time.
  const field = (testID: string, placeholder: string, value: string, onChange: (text: string) => void) => (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor="#BDBDBD"
      editable={!isLoading}
      style={[
        tw`h-[40px] rounded-[10px] bg-[#F5F5F5] dark:bg-[#4F4F4F] text-[#4F4F4F] dark:text-white text-center`,
        { width: '30%' },
      ]}
    />
  );

  return (
    <View
      testID="bottom-select-address"
      style={[
        tw`absolute bottom-0 left-0 right-0 w-full rounded-t-[20px] bg-white dark:bg-[#333333] px-[16px] pt-[16px] pb-[20px]`,
        { overflow: 'visible' },
        style,
      ]}
    >
      {delivery && onLocation ? (
        <TouchableOpacity
          testID="geolocation-button"
          accessibilityRole="button"
          accessibilityLabel="Моё местоположение"
          onPress={locate}
          style={[
            tw`absolute right-[16px] -top-[60px] w-[45px] h-[45px] rounded-[10px] bg-[#F5F5F5] items-center justify-center`,
            {
              shadowColor: 'rgba(0,0,0,0.55)',
              shadowOffset: { width: 0, height: 2 },
              shadowOpacity: 0.17,
              shadowRadius: 2.54,
              elevation: 4,
            },
          ]}
        >
          <Image source={GEOLOCATION} style={{ width: 24, height: 24 }} resizeMode="contain" />
        </TouchableOpacity>
      ) : null}

      <TouchableOpacity
        testID="address-line"
        accessibilityRole="button"
        accessibilityState={{ disabled: isLoading }}
        disabled={isLoading}
        onPress={() => {
          // Only opens the sheet; the sheet itself is mounted all the time and closes through the
          // same `setOpen`.
          if (!isLoading) setOpen(true);
        }}
        style={tw`flex-row items-center py-[8px]`}
      >
        <GeomarkIcon color="bg-main/backgroundColor" />
        <Text
          testID="address-line-text"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={tw`flex-1 mx-[10px] text-[16px] font-bold text-black dark:text-white`}
        >
          {pointName ? pointName : 'Укажите адрес'}
        </Text>
        <SimpleArrowIconRight color="#4F4F4F" />
      </TouchableOpacity>

      {errorMessage ? (
        <View
          testID="address-warning"
          style={[tw`pt-[6px] mb-[4px]`, { borderTopWidth: 1, borderTopColor: WARNING }]}
        >
          <Text style={[tw`text-[14px]`, { color: WARNING }]}>{errorMessage}</Text>
        </View>
      ) : null}

      {delivery ? (
        <View style={tw`flex-row justify-between mt-[10px]`}>
          {field('field-entrance', 'Подъезд', shown(deliveryPointFields.entrance), (text) =>
            updateDeliveryPointFields?.({ entrance: text }),
          )}
          {field('field-floor', 'Этаж', shown(deliveryPointFields.floor), (text) =>
            updateDeliveryPointFields?.({ floor: floorFromText(text) }),
          )}
          {field('field-flat', 'Квартира', shown(deliveryPointFields.flat), (text) =>
            updateDeliveryPointFields?.({ flat: text }),
          )}
        </View>
      ) : null}

      <OpenTextInputWithDadata
        isOpen={isOpen}
        setOpen={setOpen}
        mode={mode}
        newCity={newCity}
        pickupPoints={pickupPoints}
        allUserAddresses={allUserAddresses}
        currentlySelectedName={pointName}
        placeholder={delivery ? 'Куда доставить ваш заказ?' : 'Откуда заберете заказ?'}
        onSelect={onSelect}
      />

      <View style={tw`mt-[14px]`}>
        {delivery ? (
          <BaseButton
            testID="confirm-delivery"
            backgroundColor="bg-orderbtn/backgroundColor"
            textColor="text-main/color"
            isDisabled={isLoading || !point}
            onPress={confirm}
          >
            {confirmButtonText}
          </BaseButton>
        ) : (
          <BaseButton
            testID="confirm-pickup"
            backgroundColor="bg-orderbtn/backgroundColor"
            textColor="text-main/color"
            onPress={confirm}
          >
            Заберу отсюда
          </BaseButton>
        )}
      </View>

      <View style={{ height: heightKeyboard }} />
    </View>
  );
}
