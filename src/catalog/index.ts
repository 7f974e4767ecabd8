// The catalog's public face for the shell and the providers: its state, the category bar and the search button.
// Main and the product sheet are reached through their chunks.
export { Categories } from './components/Categories';
export { ProductCard, type ProductCardProps } from './components/lazyProductCard';
export { Search } from './components/Search';
export {
  CategoriesContextWrapper,
  defaultCategoriesContext,
  useCategoriesActions,
  useCategoriesBar,
  useCategoriesContext,
  useCategoriesFlags,
  type CategoriesActions,
  type CategoriesContextValue,
  type CategoriesFlags,
} from './state/CategoriesContextWrapper';
export {
  CategoriesHeaderContextWrapper,
  useCategoriesHeaderContext,
  type CategoriesHeaderContextValue,
} from './state/CategoriesHeaderContextWrapper';
export type { Category, Tag } from './state/records';
