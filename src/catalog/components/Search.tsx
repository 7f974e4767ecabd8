import { lazy, Suspense, useState } from 'react';
import { TouchableOpacity } from 'react-native';

import { SearchIcon } from '../../ui/icons/SearchIcon';
import { useIsDark, useTw } from '../../ui/tw';
import { useSearchHistory } from '../state/searchHistory';

// The sheet with its results list is fetched the first time the button is pressed.
const SearchSheet = lazy(() => import('./SearchSheet'));

/** The round search button; it owns its sheet. */
export function Search() {
  const tw = useTw();
  const isDark = useIsDark();
  // The history is read when the button is created, so the sheet opens on it.
  useSearchHistory();
  const [open, setOpen] = useState(false);
  const [wanted, setWanted] = useState(false);
  return (
    <>
      <TouchableOpacity
        testID="search-button"
        accessibilityRole="button"
        accessibilityLabel="Поиск"
        onPress={() => {
          setWanted(true);
          setOpen(true);
        }}
        style={tw`w-[36px] h-[36px] mr-[10px] rounded-full items-center justify-center ${isDark ? 'bg-[#848484]' : 'bg-[#BDBDBD]'}`}
      >
        <SearchIcon color="#ffffff" />
      </TouchableOpacity>
      {wanted ? (
        <Suspense fallback={null}>
          <SearchSheet isOpen={open} onClose={() => setOpen(false)} />
        </Suspense>
      ) : null}
    </>
  );
}
