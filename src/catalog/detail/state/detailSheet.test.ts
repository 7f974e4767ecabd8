/*
 * Tests the product sheet's state without React. The harness replaces the environment: requests
 * are recorded with a function that answers them, and the two kinds of closing are counted. Since
 * it passes no timers of its own, the sheet uses the global ones, which are faked around each
 * test. Results are read through state() and not through render, which does nothing here.
 */
import type { ProductDetail } from '../../../core/model/productDetail';
import { createDetailSheet, REVEAL_DELAY_MS, type DetailSheetEnv } from './detailSheet';

const pizza = { id: 1, title: 'Пицца', price: 300 } as ProductDetail;
const small = { id: 2, title: 'Пицца 25 см', price: 250 } as ProductDetail;

function harness(openId: number | string = 1, branch: { id?: number } = { id: 5 }) {
  // Each request waits until its answer is called, so a test can reply late, out of order or not
  // at all.
  const asked: { branch: number | string; id: number | string; answer: (reply: unknown) => void }[] = [];
  const closes = { plain: 0, animated: 0 };
  // Mutable, because the sheet asks for the branch at each load; changing it later imitates a
  // branch that arrives.
  const at = { branch: branch.id };
  const env: DetailSheetEnv = {
    branchId: () => at.branch,
    fetchProduct: (b, id) => new Promise((answer) => asked.push({ branch: b, id, answer })) as never,
    close: () => (closes.plain += 1),
    closeAnimated: () => (closes.animated += 1),
  };
  const sheet = createDetailSheet({ render: () => {} }, env, openId);
  return { sheet, asked, closes, at };
}

/**
 * Advancing by 0 ms moves no timer forward but lets pending promise callbacks run, so a reply has
 * reached the state afterwards.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('the loaded product is the one drawn and the one its variants go back to; options start empty', async () => {
  const h = harness();
  h.sheet.load();
  h.asked[0]!.answer({ status: 200, data: pizza });
  await flush();
  h.sheet.addOption(5, 3, 50, 'Сыр');
  // The same option in the same group raises the count to 2 instead of adding a second entry.
  h.sheet.addOption(5, 3, 50, 'Сыр');
  expect(h.sheet.state()).toMatchObject({ product: pizza, mainProduct: pizza });
  expect(h.sheet.state().options).toEqual([{ id: 5, groupId: 3, count: 2, price: 50, title: 'Сыр' }]);
  h.sheet.showProduct(small);
  expect(h.sheet.state()).toMatchObject({ product: small, mainProduct: pizza, options: [] });
});

it('without a branch nothing is asked; the branch coming asks for the product', async () => {
  const h = harness(1, {});
  h.sheet.load();
  expect(h.asked).toEqual([]);
  h.at.branch = 7;
  h.sheet.load();
  expect(h.asked.map((a) => [a.branch, a.id])).toEqual([[7, 1]]);
});

it('a late reply for the product asked before is dropped once another is asked for', async () => {
  const h = harness();
  h.sheet.load();
  // Only changes the requested id; nothing is fetched until the load that follows.
  h.sheet.setProductId(2);
  h.sheet.load();
  // Answered in reverse order: the newer request first, then the older one, whose reply must not
  // replace product 2.
  h.asked[1]!.answer({ status: 200, data: small });
  h.asked[0]!.answer({ status: 200, data: pizza });
  await flush();
  expect(h.sheet.state()).toMatchObject({ requestedId: 2, product: small });
});

it.each([
  ['a 404', 1, { status: 404 }, { plain: 1, animated: 0 }],
  ['an id that is not a number', 'abc', null, { plain: 0, animated: 1 }],
])('%s closes the sheet', async (_, id, reply, closes) => {
  const h = harness(id);
  h.sheet.load();
  // The optional call lets the row with 'abc' pass through without a recorded request.
  h.asked[0]?.answer(reply);
  await flush();
  expect(h.closes).toEqual(closes);
});

it('the body shows a moment after its first picture, once; a sheet left before then never shows it', () => {
  const h = harness();
  h.sheet.pictureDone();
  jest.advanceTimersByTime(REVEAL_DELAY_MS - 1);
  // Called again at 999 ms. Had this restarted the wait, the body would not be revealed 1 ms
  // later.
  h.sheet.pictureDone();
  expect(h.sheet.state().revealed).toBe(false);
  jest.advanceTimersByTime(1);
  expect(h.sheet.state().revealed).toBe(true);

  const left = harness();
  left.sheet.pictureDone();
  left.sheet.dispose();
  jest.advanceTimersByTime(REVEAL_DELAY_MS);
  expect(left.sheet.state().revealed).toBe(false);
});

it("the bar's add closes this opening only while it stands", () => {
  const h = harness();
  h.sheet.closeFromBar();
  h.sheet.dispose();
  // Comes after dispose and must not count, so the total stays at the 1 from the first call.
  h.sheet.closeFromBar();
  expect(h.closes.animated).toBe(1);
});
