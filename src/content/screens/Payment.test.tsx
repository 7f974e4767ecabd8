/*
 * Renders the Payment screen for a chosen branch and city and checks the sections it draws, the
 * zones it hands to the map and the requests it sends. The second test keeps one screen mounted
 * and changes the app state around it, so the recorded calls show which changes cause a new load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { apiClient } from '../../core/api/apiClient';
import type { Branch } from '../../core/model/branch';
import type { City } from '../../core/model/city';
import type { DeliveryInfo } from '../../core/model/information';
import * as navigator from '../../core/navigator/commands';
import { appStateWith, WithApp } from '../../ui/testing/withApp';
import { Payment } from './Payment';

jest.mock('../../core/api/apiClient', () => ({ apiClient: { delivery: { get: jest.fn() } } }));

const get = apiClient.delivery.get as jest.Mock;
const veligrad = { slug: 'veligrad' } as City;

/**
 * The zones are numbered in order so that the reversal is visible when the map is opened.
 */
const info: DeliveryInfo = {
  deliveryDescription: '<p>Доставляем <span style="color:#e5332a">быстро</span></p>',
  paymentDescription: '<p>Картой или наличными</p>',
  deliveryZones: [{ id: 1 }, { id: 2 }, { id: 3 }],
  companyRequisites: { companyName: 'ООО «Тарвиль»', phone: '+7 (900) 000-11-22' },
  refundInfoShow: true,
};

/**
 * Returns the tree without rendering it, so the same shape can go to render and to rerender, and
 * rerender then keeps the mounted screen and its state. Without a branch id the app state has no
 * branch.
 */
function page(branchId: number | undefined, city: City = veligrad) {
  return (
    <WithApp value={appStateWith({}, { branch: branchId ? ({ id: branchId } as Branch) : undefined, city })}>
      <Payment />
    </WithApp>
  );
}

let navigate: jest.SpyInstance;
beforeEach(() => {
  // A full reset drops the reply set by the previous test as well as its calls, which the exact
  // list of calls in the second test relies on.
  get.mockReset();
  navigate = jest.spyOn(navigator, 'myNavigateTo').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('shows the terms, the requisites and the refund rules, and opens the zones map with the zones reversed', async () => {
  get.mockResolvedValue({ status: 200, data: { deliveryInfo: info } });
  render(page(1));
  await act(async () => {});
  expect(get).toHaveBeenCalledWith(1);
  for (const text of ['Условия доставки', 'Условия оплаты', 'Реквизиты', 'Правила возврата товара', 'МИР'])
    expect(screen.getByText(text)).toBeTruthy();
  // The phone in the requisites is plain text here, with no press handler of its own.
  expect(screen.getByText('Телефон: +7 (900) 000-11-22').props.onPress).toBeUndefined();
  // The payment page keeps the colours written inside the terms.
  expect(StyleSheet.flatten(screen.getByText('быстро').props.style).color).toBe('#e5332a');
  fireEvent.press(screen.getByTestId('payment-zones'));
  expect(navigate).toHaveBeenCalledWith('DeliveryMap', 'navigate', {
    zones: [{ id: 3 }, { id: 2 }, { id: 1 }],
  });
});

it('asks again for the new branch and for a replaced city, and waits without a branch', async () => {
  get.mockResolvedValue({ status: 200, data: { deliveryInfo: { paymentDescription: '<p>Оплата</p>' } } });
  const { rerender } = render(page(undefined));
  await act(async () => {});
  // The load ran with an undefined branch id and must not have reached the server; the body stays
  // hidden as well.
  expect(get).not.toHaveBeenCalled();
  expect(screen.queryByText('Доставка и оплата')).toBeNull();

  rerender(page(1));
  await act(async () => {});
  rerender(page(2));
  await act(async () => {});
  rerender(page(2, { slug: 'veligrad' } as City));
  await act(async () => {});
  // The calls are one for branch 1, one for branch 2 and a second for branch 2. The last came from
  // a new city object with the same slug, so replacement is judged by reference, not by content.
  expect(get.mock.calls).toEqual([[1], [2], [2]]);
  // Only payment terms: no delivery section, the zones button still there, no refund texts.
  expect(screen.queryByText('Условия доставки')).toBeNull();
  // The reply held no zones at all, yet the button does not depend on them.
  expect(screen.getByTestId('payment-zones')).toBeTruthy();
  expect(screen.queryByTestId('payment-refund')).toBeNull();
});
