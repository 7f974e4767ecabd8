import { createContext, useContext, type ReactNode } from 'react';

// The catalog's category providers, at their initial values until the catalog is built: no categories,
// and the header's two scroll flags down.

export interface CategoriesContextValue {
  categories: { id: number; title: string }[];
  activeCategory: number | null;
  scrollToCategory: (id: number) => void;
  isShowAddressHeader: boolean;
  isShowSearchWithCategories: boolean;
}

export const defaultCategoriesContext: CategoriesContextValue = {
  categories: [],
  activeCategory: null,
  scrollToCategory: () => {},
  isShowAddressHeader: false,
  isShowSearchWithCategories: false,
};

const CategoriesHeaderContext = createContext<Record<string, never>>({});
const CategoriesContext = createContext<CategoriesContextValue>(defaultCategoriesContext);

export function CategoriesHeaderContextWrapper({ children }: { children?: ReactNode }) {
  return <CategoriesHeaderContext.Provider value={{}}>{children}</CategoriesHeaderContext.Provider>;
}

export function CategoriesContextWrapper({ children }: { children?: ReactNode }) {
  return <CategoriesContext.Provider value={defaultCategoriesContext}>{children}</CategoriesContext.Provider>;
}

export function useCategoriesContext(): CategoriesContextValue {
  return useContext(CategoriesContext);
}
