import type { AllProducts, PopularProduct } from '../../model/catalog';
import type { ProductDetail } from '../../model/productDetail';
import type { DataReply, UnreadReply } from './common';

/** `catalog.getAllProducts`: the branch's products keyed by id. */
export type AllProductsReply = DataReply<AllProducts>;

/** `catalog.get`: read by the catalog screens. */
export type CatalogReply = UnreadReply;

/** `catalog.getPopular`: the branch's popular products in display order. */
export type PopularReply = DataReply<PopularProduct[]>;

/** `catalog.getProduct`: one product with its options and variants; 404 when the branch has no such product. */
export type ProductDetailReply = DataReply<ProductDetail>;
