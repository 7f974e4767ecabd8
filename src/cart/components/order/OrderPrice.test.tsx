/*
 * Renders the price summary inside a minimal app context and checks its rows by test id. One test
 * covers the state where the optional rows are hidden; the table then switches on one amount at a
 * time.
 */
import { render, screen } from '@testing-library/react-native';

import type { Branch } from '../../../core/model/branch';
import { appStateWith, WithApp } from '../../../ui/testing/withApp';
import { OrderPrice, type OrderPriceProps } from './OrderPrice';

/**
 * The cast allows a branch with little more than the currency code, which is what the summary
 * reads from it.
 */
const branch = { id: 1, extended: { currency: { code: 'RUB' } } } as unknown as Branch;
/**
 * The three optional amounts start at 0, so a test names just the one it wants to see.
 */
const show = (props: Partial<OrderPriceProps>) =>
  render(
    <WithApp value={appStateWith({}, { branch })}>
      <OrderPrice amount={1000} discount={0} total={1000} bonus={0} deliveryAmount={0} {...props} />
    </WithApp>,
  );
const OPTIONAL = ['order-price-discount', 'order-price-bonus', 'order-price-delivery'];

it('with discount, bonus and delivery at 0 only "Сумма:" and "Итого:" show', () => {
  show({});
  // `queryByTestId` gives null for a missing row, where `getByTestId` would throw.
  for (const id of OPTIONAL) expect(screen.queryByTestId(id)).toBeNull();
  expect(screen.getByTestId('order-price-sum')).toHaveTextContent('Сумма:1000 ₽');
  expect(screen.getByTestId('order-price-total')).toHaveTextContent('Итого:1000 ₽');
});

// Expected texts have no space after the colon because label and value are separate Text elements
// whose contents are joined. 99.5 is expected with two decimals, 150 with none.
it.each([
  ['the discount as the server sends it', { discount: 99.5 }, 'order-price-discount', 'Скидка:99.50 ₽'],
  ['a negative discount keeps its sign', { discount: -50 }, 'order-price-discount', 'Скидка:-50 ₽'],
  ['the bonus points as a plain number', { bonus: 12 }, 'order-price-bonus', 'Списано баллов:12'],
  ['the delivery', { deliveryAmount: 150 }, 'order-price-delivery', 'Стоимость доставки:150 ₽'],
])('%s', (_, props, id, textContent) => {
  show(props);
  expect(screen.getByTestId(id)).toHaveTextContent(textContent);
  // Guards against one non-zero amount bringing up another amount's row.
  for (const other of OPTIONAL.filter((o) => o !== id)) expect(screen.queryByTestId(other)).toBeNull();
});
