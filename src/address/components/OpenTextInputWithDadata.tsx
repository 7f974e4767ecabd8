import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';

import type { PickupPoint } from '../../core/model/address';
import type { City } from '../../core/model/city';
import { BaseTextInput } from '../../ui/inputs/BaseTextInput';
import { BottomModal } from '../../ui/modals/BottomModal';
import { useTw } from '../../ui/tw';
import type { UserAddress } from '../state/addressRecords';
import { useAddressActions } from '../state/addressContext';
import { pickupEntry, type AddressVariant } from '../search/suggestionRecords';
import { useDaDataAddressSearch, useDaDataPointSearch } from '../search/useDaData';

/** The sheet draws at most this many entries, whatever the search holds. */
export const SHOWN_VARIANTS = 6;

export interface OpenTextInputWithDadataProps {
  isOpen: boolean;
  setOpen: (open: boolean) => void;
  /** "delivery" searches addresses; any other value the pickup points. */
  mode: string;
  newCity?: City | null;
  pickupPoints?: readonly PickupPoint[];
  allUserAddresses?: readonly UserAddress[];
  currentlySelectedName?: string | null;
  placeholder?: string;
  onSelect: (variant: AddressVariant) => void;
}

const NO_POINTS: readonly PickupPoint[] = [];
const NO_ADDRESSES: readonly UserAddress[] = [];

function cityGuids(city: City | null | undefined): string[] {
  return city?.guid ? [city.guid] : [];
}

function cityCoords(city: City | null | undefined): (string | number)[] {
  return city && city.lat !== undefined && city.lon !== undefined ? [city.lat, city.lon] : [];
}

/** Both searches run for as long as the sheet's holder is shown, so the list is ready when it opens. */
function useSearch(
  mode: string,
  query: string,
  city: City | null | undefined,
  pickupPoints: readonly PickupPoint[],
  allUserAddresses: readonly UserAddress[],
): AddressVariant[] {
  const guids = cityGuids(city);
  const coords = cityCoords(city);
  const entries = useMemo(() => pickupPoints.map(pickupEntry), [pickupPoints]);
  const delivery = mode === 'delivery';
  // Only the search of the current mode is given the text; the other one stays quiet on a blank one.
  const addresses = useDaDataAddressSearch({ guids, coords, allUserAddresses, query: delivery ? query : '' });
  const points = useDaDataPointSearch({ query: delivery ? '' : query, variants: entries, guids, coords });
  return delivery ? addresses.variants : points.variants;
}

/** The search sheet of the address line: typed text, the first entries found, a pick. */
export function OpenTextInputWithDadata({
  isOpen,
  setOpen,
  mode,
  newCity,
  pickupPoints = NO_POINTS,
  allUserAddresses = NO_ADDRESSES,
  currentlySelectedName,
  placeholder = '',
  onSelect,
}: OpenTextInputWithDadataProps) {
  const tw = useTw();
  const { setAddressError } = useAddressActions();
  const [query, setQuery] = useState(currentlySelectedName || '');

  useEffect(() => {
    setQuery(currentlySelectedName || '');
  }, [currentlySelectedName]);

  const variants = useSearch(mode, query, newCity, pickupPoints, allUserAddresses);

  const pick = (variant: AddressVariant) => {
    onSelect(variant);
    setQuery(variant.name);
    setAddressError(null);
    setOpen(false);
  };

  return (
    <BottomModal isOpen={isOpen} onClose={() => setOpen(false)}>
      <SheetContent
        query={query}
        setQuery={setQuery}
        placeholder={placeholder}
        variants={variants}
        onPick={pick}
        tw={tw}
      />
    </BottomModal>
  );
}

function SheetContent({
  query,
  setQuery,
  placeholder,
  variants,
  onPick,
  tw,
}: {
  query: string;
  setQuery: (text: string) => void;
  placeholder: string;
  variants: AddressVariant[];
  onPick: (variant: AddressVariant) => void;
  tw: ReturnType<typeof useTw>;
}) {
  const input = useRef<TextInput>(null);
  // The content is drawn only while the sheet is open: the field takes the focus as it appears.
  useEffect(() => {
    input.current?.focus();
  }, []);

  return (
    <View testID="address-search-sheet" style={tw`px-[16px] pt-[22px] pb-[16px]`}>
      <BaseTextInput
        ref={input}
        testID="address-search-input"
        value={query}
        onChangeText={setQuery}
        placeholderInput={placeholder}
        searchIcon
        removeIcon
        returnKeyType="done"
        onSubmitEditing={() => Keyboard.dismiss()}
        submitBehavior="blurAndSubmit"
      />
      <ScrollView keyboardShouldPersistTaps="handled" style={tw`mt-[8px] max-h-[300px]`}>
        {variants.slice(0, SHOWN_VARIANTS).map((variant) => (
          <TouchableOpacity
            key={`${variant.type}-${variant.id}`}
            testID="address-variant"
            accessibilityRole="button"
            onPress={() => onPick(variant)}
            style={tw`py-[12px] border-b border-[#E0E0E0] dark:border-[#4F4F4F]`}
          >
            <Text numberOfLines={1} ellipsizeMode="tail" style={tw`text-[15px] text-black dark:text-white`}>
              {variant.name}
            </Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}
