/*
 * Pins down the cart that buildCartSeed makes for the "open" event. Each table case overrides a
 * few fields of one base input and states the complete seed expected, compared by value and by key
 * order. A separate test covers what the slot function receives and the preorder flag of an open
 * branch.
 */
import type { AddressObj } from '../../core/model/address';
import type { Branch } from '../../core/model/branch';
import { buildCartSeed, type SeedInput } from './openEventSeed';

const branch = {
  id: 1,
  order: {
    paymentTypes: [{ value: 'online' }, { value: 'cash' }],
    preorderAllowedTimes: [{ time: '10:00' }],
  },
};
const city = { id: 1, slug: 'tarvil', guid: 'g-1', title: 'Тарвиль', branches: [] };
/**
 * The empty floor stays inside deliveryAddress but gets no field of its own, unlike entrance and
 * flat. The city is a slug here, and the seed replaces it with the title.
 */
const delivery = {
  title: 'ул. Ленина, 1',
  city: 'tarvil',
  deliveryZoneId: 7,
  entrance: '2',
  floor: '',
  flat: '15',
};
const pickup = { id: 31, title: 'ТЦ Центр' };
const slot = {
  deliveryTime: '10:00',
  deliveryDate: new Date('2026-12-18T00:00:00.000Z'),
  preorderAt: '2026-12-18T10:00:00.000Z',
};

/**
 * The base is a guest with no address. Null openTimeInfo leaves out the four preorder fields and
 * null localLines leaves out raw; `over` is spread last, so a case can bring either back.
 */
const input = (over: Partial<SeedInput>): SeedInput => ({
  addressObj: { type: 'none' },
  branch: branch as Branch,
  city,
  openTimeInfo: null,
  phone: null,
  slotFor: () => slot,
  localLines: null,
  ...over,
});

describe('the "open" cart seed', () => {
  it.each<[string, Partial<SeedInput>, Record<string, unknown>]>([
    [
      'first launch, nothing stored: pickup type, empty raw',
      { localLines: [] },
      { deliveryType: 'pickup', paymentType: 'online', deliveryCity: 'g-1', raw: [] },
    ],
    [
      'a cart stored as synchronised carries no raw',
      {},
      { deliveryType: 'pickup', paymentType: 'online', deliveryCity: 'g-1' },
    ],
    [
      'a delivery address: the whole point with the city title, non-empty door parts only',
      { addressObj: { type: 'delivery', delivery } },
      {
        deliveryType: 'courier',
        paymentType: 'online',
        deliveryCity: 'g-1',
        deliveryZoneId: 7,
        deliveryAddress: { ...delivery, city: 'Тарвиль' },
        entrance: '2',
        flat: '15',
      },
    ],
    [
      'a pickup address over a delivery point with a zone keeps that zone',
      { addressObj: { type: 'pickup', delivery, pickup } as AddressObj },
      {
        deliveryType: 'pickup',
        paymentType: 'online',
        deliveryCity: 'g-1',
        deliveryZoneId: 7,
        pickupPointId: 31,
      },
    ],
    [
      "a guest's phone",
      { phone: '+7(999) 111-11-11' },
      {
        deliveryType: 'pickup',
        paymentType: 'online',
        deliveryCity: 'g-1',
        clientPhone: '+7(999) 111-11-11',
      },
    ],
    [
      'a closed branch: preorder and the first free slot',
      { openTimeInfo: { isOpen: false } },
      {
        deliveryType: 'pickup',
        paymentType: 'online',
        deliveryCity: 'g-1',
        preorder: true,
        deliveryTime: '10:00',
        deliveryDate: '2026-12-18T00:00:00.000Z',
        preorderAt: '2026-12-18T10:00:00.000Z',
      },
    ],
  ])('%s', (_name, over, expected) => {
    const seed = buildCartSeed(input(over));
    // toEqual ignores key order and keys holding undefined, so the key lists are compared as well.
    expect(seed).toEqual(expected);
    // The platform reads the fields in this order.
    expect(Object.keys(seed)).toEqual(Object.keys(expected));
  });

  // The slot function is called for an open branch too, because only a missing openTimeInfo skips
  // that step; preorder is simply the negated isOpen.
  it('passes the branch slot list to the slot rule and sends preorder false while open', () => {
    const slotFor = jest.fn(() => slot);
    const seed = buildCartSeed(input({ openTimeInfo: { isOpen: true }, slotFor }));
    expect(slotFor).toHaveBeenCalledWith(branch.order.preorderAllowedTimes);
    expect(seed.preorder).toBe(false);
  });
});
