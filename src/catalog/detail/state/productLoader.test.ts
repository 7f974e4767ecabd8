/*
 * Checks that the loader shows a product only for its latest request. `loaderWithRequests` keeps
 * each fetch open, so a test settles replies in the order it wants, then awaits `flush` before it
 * looks at what the host callbacks received. Each call to `request` makes earlier replies stale,
 * whether it fetches or not.
 */
import type { ProductDetail } from '../../../core/model/productDetail';
import { createProductLoader, readsAsNumber } from './productLoader';

type Pending = { id: number | string; resolve: (reply: unknown) => void; reject: (e: unknown) => void };

function loaderWithRequests() {
  const requests: Pending[] = [];
  const shown: (ProductDetail | null)[] = [];
  const notFound = jest.fn();
  const invalid = jest.fn();
  const loader = createProductLoader({
    fetchProduct: (id) =>
      new Promise((resolve, reject) => requests.push({ id, resolve: resolve as never, reject })),
    show: (product) => shown.push(product),
    notFound,
    invalid,
  });
  return { loader, requests, shown, notFound, invalid, last: () => shown[shown.length - 1] };
}

/**
 * Promise callbacks run before a 0 ms timer, so after this wait the loader has handled the replies
 * settled so far.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const reply = (id: number) => ({ status: 200, data: { id, title: `Товар ${id}` } });

describe('product loading', () => {
  // `Number('')` is 0, so an empty text has to be turned down by a check of its own.
  it.each([
    [12, true],
    ['12', true],
    ['abc', false],
    ['', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
  ])('%p reads as a number: %p', (id, expected) => {
    expect(readsAsNumber(id)).toBe(expected);
  });

  it('closes without a request for an id that is not a number', () => {
    const t = loaderWithRequests();
    t.loader.request('abc');
    expect(t.invalid).toHaveBeenCalledTimes(1);
    expect(t.requests).toHaveLength(0);
  });

  it('shows the reply record, and closes on 404', async () => {
    const t = loaderWithRequests();
    t.loader.request(5);
    t.requests[0]!.resolve(reply(5));
    await flush();
    expect(t.last()?.id).toBe(5);
    t.loader.request(6);
    t.requests[1]!.resolve({ status: 404, message: 'Товар не найден' });
    await flush();
    expect(t.notFound).toHaveBeenCalledTimes(1);
    // This null is the one `request(6)` showed before it fetched; the 404 itself shows nothing.
    expect(t.last()).toBeNull();
  });

  it('drops a reply for a product the sheet no longer asks for', async () => {
    const t = loaderWithRequests();
    t.loader.request(5);
    t.loader.request(6);
    t.requests[1]!.resolve(reply(6));
    await flush();
    t.requests[0]!.resolve(reply(5));
    await flush();
    expect(t.last()?.id).toBe(6);
  });

  it('drops a reply that comes after the sheet closed, a 404 included', async () => {
    const t = loaderWithRequests();
    t.loader.request(5);
    t.loader.request(7);
    // An id of -1 sends no request but still takes a new ticket, so the two replies, with tickets
    // 1 and 2, no longer match the latest, 3.
    t.loader.request(-1);
    t.requests[0]!.resolve(reply(5));
    t.requests[1]!.resolve({ status: 404 });
    await flush();
    expect(t.shown.filter(Boolean)).toEqual([]);
    expect(t.notFound).not.toHaveBeenCalled();
  });

  it('stays on the cover for a reply without a record or no reply at all', async () => {
    const t = loaderWithRequests();
    t.loader.request(5);
    t.requests[0]!.resolve({ status: 500, message: 'Ошибка' });
    t.loader.request(6);
    t.requests[1]!.reject(new Error('offline'));
    await flush();
    expect(t.shown).toEqual([null, null]);
  });
});
