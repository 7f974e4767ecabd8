/*
 * Lists the company's cities, narrows them by a typed text and switches the app to the one tapped.
 * The company's record becomes entries, the search text filters them, and a tap hands the entry to
 * `choose`, which stores the choice before it opens the next screen. The loading counter is raised
 * for the length of that work, and the app's reloading flag puts a cover over the page.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { blurFocusInput } from '../../account';
import { useAppContext } from '../../core/appContext';
import { myNavigateTo } from '../../core/navigator/commands';
import { getActualWindowDimensions } from '../../core/navigator/windowSize';
import { useGuardedCallback } from '../../ui/hooks/useGuardedCallback';
import { BaseTextInput } from '../../ui/inputs/BaseTextInput';
import { Preloader } from '../../ui/Preloader';
import { useTw } from '../../ui/tw';
import { useSelectCityAndBranch } from '../state/AddressContextWrapper';
import {
  cityEntries,
  CITIES_WITHOUT_SEARCH,
  matchingCities,
  shownSearchText,
  type CityEntry,
} from '../search/citySearch';

/** The company's cities; choosing one switches the app to it and opens the map address selector. */
export function CitiesSelector() {
  const tw = useTw();
  const { company, isReloadingData, startReloadingData, endReloadingData } = useAppContext();
  const selectCityAndBranch = useSelectCityAndBranch();
  // Held in lower case with its blanks, as the field shows it; the trimming happens inside
  // `matchingCities`.
  const [search, setSearch] = useState('');
  const inputRef = useRef<TextInput>(null);

  // Built from the whole record and kept apart from `shown`, because the empty page and the search
  // field depend on how many cities exist, not on how many match.
  const entries = useMemo(() => cityEntries(company?.cities), [company?.cities]);
  const shown = useMemo(() => matchingCities(entries, search), [entries, search]);

  // While one choice runs, a second tap is dropped, so two quick taps give one stored city and one
  // move. The map selector opens only after the switch has finished; if the switch fails, the move
  // is skipped, `finally` still lowers the loading counter, and the error travels on to the
  // caller.
  const choose = useGuardedCallback(async (city: CityEntry) => {
    startReloadingData();
    try {
      await selectCityAndBranch(city.slug);
      myNavigateTo('AddressSelector');
    } finally {
      endReloadingData();
    }
  });

  // Tests the unfiltered entries: a search without a match must keep the field on screen so the
  // text can be corrected. The return stands below all the hooks, since React needs them in the
  // same order on each render.
  if (entries.length === 0) {
    return (
      <View testID="CitiesSelector" style={tw`flex-1 items-center justify-center px-[20px]`}>
        <Text style={tw`text-[16px] text-center text-black dark:text-white`}>
          Для работы сайта необходимо создать хотя бы один филиал
        </Text>
      </View>
    );
  }

  // A tenth of the window's height as space above the heading: 80 for a window 800 high.
  const top = getActualWindowDimensions().height * 0.1;
  return (
    <View testID="CitiesSelector" style={tw`flex-1 bg-white dark:bg-[#333333]`}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={tw`flex-grow`}>
        <Pressable
          testID="cities-page"
          accessible={false}
          onPress={() => blurFocusInput(inputRef)}
          style={[tw`flex-1 px-[20px] pb-[30px]`, { paddingTop: top }]}
        >
          <Text style={tw`text-[24px] font-bold text-black dark:text-white mb-[20px]`}>Выберите город</Text>
          {entries.length > CITIES_WITHOUT_SEARCH ? (
            <BaseTextInput
              ref={inputRef}
              testID="city-search"
              value={search}
              onChangeText={(text) => setSearch(shownSearchText(text))}
              placeholderInput="Выберите город"
              placeholderTextColor="#BDBDBD"
              searchIcon
              autoCorrect={false}
              className="mb-[16px]"
            />
          ) : null}
          {shown.length === 0 ? (
            <Text style={tw`text-[16px] text-[#828282] dark:text-white`}>Пока что нас нет в этом городе</Text>
          ) : (
            shown.map((city) => (
              <TouchableOpacity
                key={city.slug}
                testID={`city-${city.slug}`}
                accessibilityRole="button"
                onPress={() => {
                  // `choose` rejects when the switch fails, and a press handler has nobody
                  // awaiting it, so the rejection is caught and logged here.
                  choose(city).catch((error: unknown) => console.error('city choice failed', error));
                }}
                style={tw`py-[12px]`}
              >
                <Text style={tw`text-[18px] text-black dark:text-white`}>{city.title}</Text>
              </TouchableOpacity>
            ))
          )}
        </Pressable>
      </ScrollView>
      {isReloadingData ? (
        <View testID="cities-cover" style={tw`absolute inset-0 items-center justify-center`}>
          <View style={tw`absolute inset-0 bg-[#E0E0E0] dark:bg-[#333333] opacity-70`} />
          <Preloader />
        </View>
      ) : null}
    </View>
  );
}
