import type { AllProducts } from '../../model/catalog';
import type { DataReply, UnreadReply } from './common';

/** `catalog.getAllProducts`: the branch's products keyed by id. */
export type AllProductsReply = DataReply<AllProducts>;

/** `catalog.get`, `catalog.getProduct`, `catalog.getPopular`: read by the catalog screens. */
export type CatalogReply = UnreadReply;
