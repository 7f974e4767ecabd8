import { lazyComponent } from '../../ui/lazyComponent';
import type { ProductCardProps } from './ProductCard';

export type { ProductCardProps } from './ProductCard';

/**
 * The product tile for other features' pages (the promotion overlay's goods). Its code comes with its
 * chunk the first time one draws, so the index stays light for the shell and the providers.
 */
export const ProductCard = lazyComponent<ProductCardProps>('ProductCard', () =>
  import('./ProductCard').then((m) => m.ProductCard),
);
