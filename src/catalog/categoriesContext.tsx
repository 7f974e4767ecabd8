// Kept for the provider tree's import; the providers live in ./state.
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
