// The catalog's public face for the rest of the app.
export { Categories } from './components/Categories';
export { ProductCard, type ProductCardProps } from './components/ProductCard';
export { Main } from './screens/Main';
export {
  CategoriesContextWrapper,
  useCategoriesActions,
  useCategoriesBar,
  useCategoriesContext,
  useCategoriesFlags,
  type CategoriesContextValue,
  type CategoriesFlags,
} from './state/CategoriesContextWrapper';
export {
  CategoriesHeaderContextWrapper,
  useCategoriesHeaderContext,
} from './state/CategoriesHeaderContextWrapper';
export type { Category, Tag } from './state/records';
