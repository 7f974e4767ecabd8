/*
 * Checks which order firstOrderSince takes as the one placed by a press whose reply was lost. A
 * spied getOrders answers with canned pages, so no request leaves the test and the rows decide the
 * outcome by their creation time and hash.
 */
import { apiClient } from '../../core/api/apiClient';
import type { OrderHistoryItem } from '../../core/model/order';
import { firstOrderSince } from './lostOrder';

/**
 * The moment of the press. The explicit +03:00 offset makes it the same instant in any time zone:
 * "ours" at 12:00:02 lies 2000 ms after it, "before" at 11:59 lies 60000 ms earlier and is
 * skipped.
 */
const SINCE = Date.parse('2026-12-28T12:00:00+03:00');
const item = (hash: string, createdAt: string, paymentLink: string | null = null): OrderHistoryItem => ({
  id: 1,
  status: 'accepted',
  paymentType: 'cash',
  amount: 900,
  discount: 0,
  bonusDiscount: 0,
  deliveryAmount: 150,
  total: 1050,
  hash,
  createdAt,
  payment: { isPayed: false, paymentLink },
});

const page = (data: OrderHistoryItem[]) => ({
  status: 200 as const,
  data,
  meta: { last_page: 1, total: data.length },
});

afterEach(() => jest.restoreAllMocks());

describe('the order a lost reply placed', () => {
  it.each<[string, OrderHistoryItem[], string | null]>([
    [
      'the first created at the press or after, not the newest',
      [
        item('later', '2026-12-28T22:00:00+03:00'),
        item('ours', '2026-12-28T12:00:02+03:00'),
        item('before', '2026-12-28T11:59:00+03:00'),
      ],
      'ours',
    ],
    ['one created at the very press counts', [item('ours', '2026-12-28T12:00:00+03:00')], 'ours'],
    ['only older orders: none', [item('before', '2026-12-27T19:00:00+03:00')], null],
    [
      'an order without a hash or a time is passed over',
      [item('', '2026-12-28T12:00:01+03:00'), item('x', '')],
      null,
    ],
  ])('%s', async (_, data, hash) => {
    jest.spyOn(apiClient.profileOrders, 'getOrders').mockResolvedValue(page(data));
    expect((await firstOrderSince(SINCE))?.hash ?? null).toBe(hash);
  });

  it('keeps the payment link of the order it finds; a failed read finds nothing', async () => {
    const spy = jest.spyOn(apiClient.profileOrders, 'getOrders');
    spy.mockResolvedValueOnce(
      page([item('ours', '2026-12-28T12:00:01+03:00', 'https://pay.test/__pay/ours')]),
    );
    expect(await firstOrderSince(SINCE)).toEqual({
      hash: 'ours',
      paymentLink: 'https://pay.test/__pay/ours',
    });
    // The cast lets a reply without data past the type check; a failed read must end in null, not
    // in a throw.
    spy.mockResolvedValueOnce({ status: 503 } as never);
    expect(await firstOrderSince(SINCE)).toBeNull();
  });
});
