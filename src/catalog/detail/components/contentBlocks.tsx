import type { ProductDetail } from '../../../core/model/productDetail';

// Places in the body for the food values, tags, description and set goods, which come with their own work.
// Until then each draws nothing; the body already hands them what they will need.

export function Tooltip(_props: { product: ProductDetail }) {
  return null;
}

export function ProductTags(_props: { product: ProductDetail }) {
  return null;
}

export function Description(_props: {
  product: ProductDetail;
  mainProduct: ProductDetail | null;
  showDescription: boolean;
  setShowDescription: (show: boolean) => void;
}) {
  return null;
}

export function AdditionalProducts(_props: { product: ProductDetail; setProductId: (id: number) => void }) {
  return null;
}
