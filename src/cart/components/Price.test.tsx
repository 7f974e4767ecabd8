/*
 * Table-driven checks of the price summary. Each row gives the props and the branch's
 * hideDeliveryPrice, names one optional line and states the text it must show, or null when it
 * must be absent. The sum and the total are checked in every case, since no option may change
 * them.
 */
import { render, screen } from '@testing-library/react-native';

import type { Branch } from '../../core/model/branch';
import { appStateWith, WithApp } from '../../ui/testing/withApp';
import { Price, type PriceProps } from './Price';

/**
 * Builds only the branch fields that Price reads, hence the cast. The case's props are spread last
 * over the fixed sum of 1000 and total of 900.
 */
const show = (props: Partial<PriceProps>, hideDeliveryPrice = false) => {
  const branch = { id: 1, extended: { currency: { code: 'RUB' } }, order: { hideDeliveryPrice } };
  render(
    <WithApp value={appStateWith({}, { branch: branch as unknown as Branch })}>
      <Price allProductsPrice={1000} totalPrice={900} {...props} />
    </WithApp>,
  );
};
const text = (id: string) => screen.queryByTestId(id)?.props.children && screen.getByTestId(id);

// Bonus points are cut and not rounded, so 12.7 gives 12. Hiding the delivery price affects only a
// delivery of 0; 150 is shown all the same.
it.each([
  ['discount 0', { totalDiscount: 0 }, false, 'price-discount', null],
  ['discount 99.5', { totalDiscount: 99.5 }, false, 'price-discount', '99.50 ₽'],
  ['bonus 12.7', { bonus: 12.7 }, false, 'price-bonus', 'Списано баллов:12'],
  ['bonus 0', { bonus: 0 }, false, 'price-bonus', null],
  ['delivery 0', { deliveryAmount: 0 }, false, 'price-delivery', 'Бесплатно'],
  ['delivery 0 with the price hidden', { deliveryAmount: 0 }, true, 'price-delivery', null],
  ['delivery 150 with the price hidden', { deliveryAmount: 150 }, true, 'price-delivery', '+150 ₽'],
  ['delivery not to be shown', { deliveryAmount: 150, deliveryShow: false }, false, 'price-delivery', null],
  ['no delivery amount', { deliveryAmount: null }, false, 'price-delivery', null],
  ['no delivery amount given', {}, false, 'price-delivery', null],
])('%s', (_case, props, hidden, id, expected) => {
  show(props, hidden);
  // Null means the line is not rendered at all. Otherwise a partial match is enough, because the
  // line holds its label as well as the amount.
  if (expected === null) expect(screen.queryByTestId(id)).toBeNull();
  else expect(text(id)).toHaveTextContent(expected, { exact: false });
  expect(screen.getByTestId('price-sum')).toHaveTextContent('1000 ₽');
  expect(screen.getByTestId('price-total')).toHaveTextContent('900 ₽');
});
