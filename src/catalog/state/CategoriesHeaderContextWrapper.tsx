/*
 * Shares a view ref, a boolean flag and the flag's setter through React context. The provider owns
 * all three, and the hook hands descendants the nearest provider's value.
 */
import { createContext, useContext, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { View } from 'react-native';

export interface CategoriesHeaderContextValue {
  searchCategoriesWrapper: RefObject<View | null>;
  searchInHeader: boolean;
  setSearchInHeader: (value: boolean) => void;
}

const CategoriesHeaderContext = createContext<CategoriesHeaderContextValue>({
  searchCategoriesWrapper: { current: null },
  searchInHeader: false,
  setSearchInHeader: () => {},
});

/** Kept for the header's search strip; nothing reads or sets it yet. */
export function CategoriesHeaderContextWrapper({ children }: { children?: ReactNode }) {
  const searchCategoriesWrapper = useRef<View | null>(null);
  const [searchInHeader, setSearchInHeader] = useState(false);
  // Only the flag is a dependency: the ref object and the state setter keep their identity between
  // renders, so the context value changes only with the flag.
  const value = useMemo(
    () => ({ searchCategoriesWrapper, searchInHeader, setSearchInHeader }),
    [searchInHeader],
  );
  return <CategoriesHeaderContext.Provider value={value}>{children}</CategoriesHeaderContext.Provider>;
}

export function useCategoriesHeaderContext(): CategoriesHeaderContextValue {
  return useContext(CategoriesHeaderContext);
}
