import type { ProductDetailReply } from '../../../core/api/contract/catalog';
import type { Reply } from '../../../core/api/reply';
import type { ProductDetail } from '../../../core/model/productDetail';

// Loads the product the sheet is asked for. Only the reply to the latest request counts: a reply for a
// product the sheet has moved on from (another product, or closed) is dropped.

export type RequestedId = number | string | null | undefined;

export interface ProductLoaderHost {
  fetchProduct: (id: number | string) => Promise<Reply<ProductDetailReply>>;
  /** The loaded record, or null while loading and once closed. */
  show: (product: ProductDetail | null) => void;
  /** 404: the sheet closes without animation. */
  notFound: () => void;
  /** An id that is not a number: nothing is sent. */
  invalid: () => void;
}

/** A number, or a text that reads as one ("12"); "abc", "" and a missing id do not. */
export function readsAsNumber(id: RequestedId): id is number | string {
  if (typeof id === 'number') return Number.isFinite(id);
  return typeof id === 'string' && id.trim() !== '' && Number.isFinite(Number(id));
}

function productOf(reply: unknown): ProductDetail | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const data = (reply as { data?: unknown }).data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as ProductDetail) : null;
}

export function createProductLoader(host: ProductLoaderHost) {
  let latest = 0;
  return {
    request(id: RequestedId): void {
      const ticket = ++latest;
      if (id === -1 || id === '-1') {
        host.show(null);
        return;
      }
      if (!readsAsNumber(id)) {
        host.invalid();
        return;
      }
      host.show(null);
      host.fetchProduct(id).then(
        (reply) => {
          if (ticket !== latest) return;
          if (typeof reply === 'object' && reply !== null && reply.status === 404) host.notFound();
          else {
            // A reply without a record leaves the sheet on its loading cover.
            const product = productOf(reply);
            if (product) host.show(product);
          }
        },
        () => {
          // No reply: the sheet keeps its cover; close, back and a drag still close it.
        },
      );
    },
    /** Drops whatever reply is still on its way. */
    cancel(): void {
      latest += 1;
    },
  };
}
