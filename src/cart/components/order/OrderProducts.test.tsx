/*
 * Checks how the goods of an order are split into paid and gift rows, and when the last paid row
 * drops its separator.
 */
import { render, screen } from '@testing-library/react-native';

import type { OrderGood } from '../../../core/model/order';
import { appStateWith, WithApp } from '../../../ui/testing/withApp';
import { OrderProducts } from './OrderProducts';

/**
 * A gift differs from a paid line by its flag and its zero total.
 */
const line = (title: string, isGift = false): OrderGood => ({
  isGift,
  quantity: 1,
  total: isGift ? 0 : 300,
  good: { title },
});

// In the second case the gift stands between two paid goods, so the row counts also show that
// gifts are separated wherever they occur.
it.each([
  ['without gifts the last product row has no separator', [line('a'), line('b')], 1, 0],
  ['with gifts every product row keeps its separator', [line('a'), line('g', true), line('b')], 2, 1],
])('%s', (_, goods, separators, giftRows) => {
  render(
    <WithApp value={appStateWith({})}>
      <OrderProducts order={{ goods }} />
    </WithApp>,
  );
  expect(screen.getAllByTestId('product-row')).toHaveLength(2);
  expect(screen.queryAllByTestId('product-separator')).toHaveLength(separators);
  expect(screen.queryAllByTestId('gift-row')).toHaveLength(giftRows);
  // No counter: a placed order changes nothing.
  expect(screen.queryByTestId('counter-plus')).toBeNull();
});
