import type { AllProducts } from '../../model/catalog';
import type { ProductDetail } from '../../model/productDetail';
import type { DataReply, UnreadReply } from './common';

/** `catalog.getAllProducts`: the branch's products keyed by id. */
export type AllProductsReply = DataReply<AllProducts>;

/** `catalog.get`, `catalog.getProduct`, `catalog.getPopular`: read by the catalog screens. */
export type CatalogReply = UnreadReply;

/** `catalog.getProduct`: one product with its options and variants; 404 when the branch has no such product. */
export type ProductDetailReply = DataReply<ProductDetail>;
