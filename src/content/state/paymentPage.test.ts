/*
 * Checks the delivery-and-payment rules at two levels. The first group passes plain delivery
 * information or whole replies to functions that keep no state and compares the results. The
 * second drives the loader through a fake request whose promises the tests settle by hand, so
 * replies can arrive in whatever order a test needs. There a test calls load, settles an entry of
 * the pending list, waits for the promise callbacks to run, and then looks at the states the
 * loader handed to its apply callback.
 */
import type { DeliveryInfo } from '../../core/model/information';
import {
  createDeliveryTerms,
  paymentSections,
  readDeliveryInfo,
  zonesForMap,
  type DeliveryTermsState,
} from './paymentPage';

/**
 * The empty ogrn shows that a blank field yields no line: the partly filled case expects three
 * lines from these four fields.
 */
const requisites = { companyName: 'ООО «Тарвиль»', inn: '77', ogrn: '', phone: '+7 (900) 000-11-22' };

describe('sections by what the delivery information holds', () => {
  it.each([
    [
      'both terms',
      { deliveryDescription: '<p>Д</p>', paymentDescription: '<p>О</p>' },
      '<p>Д</p>',
      '<p>О</p>',
    ],
    ['only payment terms', { paymentDescription: '<p>О</p>' }, undefined, '<p>О</p>'],
    ['empty texts', { deliveryDescription: '', paymentDescription: '' }, undefined, undefined],
    // Shown as received: the renderer gets the cleaned text, which may be empty.
    ['terms made of empty paragraphs', { deliveryDescription: '<p><br></p>' }, '<p><br></p>', undefined],
  ])('%s', (_case, info, deliveryHtml, paymentHtml) => {
    const sections = paymentSections(info);
    expect(sections.deliveryHtml).toBe(deliveryHtml);
    expect(sections.paymentHtml).toBe(paymentHtml);
  });

  it.each([
    ['absent', {}, null],
    ['hidden', { companyRequisites: { ...requisites, hideDetails: true } }, null],
    ['all empty', { companyRequisites: { companyName: '', email: '' } }, []],
    [
      'filled in part, the phone as plain text',
      { companyRequisites: requisites },
      [
        { label: 'Компания: ', value: 'ООО «Тарвиль»' },
        { label: 'ИНН: ', value: '77' },
        { label: 'Телефон: ', value: '+7 (900) 000-11-22' },
      ],
    ],
  ])('requisites %s', (_case, info: DeliveryInfo, lines) => {
    // Null and an empty list are different outcomes: null means the requisites are absent or
    // hidden, while a record with nothing filled in gives a list without lines.
    expect(paymentSections(info).requisites).toEqual(lines);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('refundInfoShow %s shows the fixed texts: %s', (refundInfoShow, shown) => {
    expect(paymentSections({ refundInfoShow }).refund).toBe(shown);
  });

  it('hands the zones to the map last first, none when the list is absent', () => {
    const zones = [{ id: 1 }, { id: 2 }, { id: 3 }];
    expect(zonesForMap({ deliveryZones: zones }).map((zone) => zone.id)).toEqual([3, 2, 1]);
    // The reversal works on the new array that filter returns, so the reply's own list must keep
    // its order 1, 2, 3.
    expect(zones.map((zone) => zone.id)).toEqual([1, 2, 3]);
    expect(zonesForMap({})).toEqual([]);
  });

  it.each([
    [{ status: 200, data: { deliveryInfo: { refundInfoShow: true } } }, true],
    [{ status: 404, data: { deliveryInfo: {} } }, true],
    [{ status: 200, data: {} }, false],
    [{ status: 500, message: 'Ошибка' }, false],
    ['', false],
  ])('reads %j: %s', (reply, usable) => {
    // The status plays no part: a 404 carrying an empty deliveryInfo record is usable, while a 200
    // without that record is not.
    expect(readDeliveryInfo(reply as never) !== null).toBe(usable);
  });
});

describe('loads that follow the city and the branch', () => {
  type Pending = {
    branchId: number | string;
    resolve: (info: DeliveryInfo) => void;
    reject: (e: Error) => void;
  };

  function setUp() {
    const pending: Pending[] = [];
    const states: DeliveryTermsState[] = [];
    const terms = createDeliveryTerms({
      // A promise's executor runs at once, so an ask is in the pending list as soon as load
      // returns, and the index there is the order of asking.
      read: (branchId) =>
        new Promise((resolve, reject) =>
          pending.push({
            branchId,
            resolve: (info) => resolve({ status: 200, data: { deliveryInfo: info } }),
            reject,
          }),
        ),
      apply: (state) => states.push(state),
    });
    const last = () => states[states.length - 1];
    return { terms, pending, states, last };
  }
  // setImmediate fires after the queued promise callbacks, so the loader has handled a settled
  // reply by the time this resolves.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('ends on the newer branch when the older reply arrives last', async () => {
    const { terms, pending, last } = setUp();
    terms.load(1);
    terms.load(2);
    pending[1]!.resolve({ paymentDescription: 'branch 2' });
    await settle();
    // This reply belongs to ask 1 while the latest is 2, so the loader drops it.
    pending[0]!.resolve({ paymentDescription: 'branch 1' });
    await settle();
    expect(pending.map((ask) => ask.branchId)).toEqual([1, 2]);
    expect(last()).toMatchObject({ loading: false, info: { paymentDescription: 'branch 2' } });
  });

  it('keeps waiting for the newer branch when the older reply arrives first', async () => {
    const { terms, pending, last } = setUp();
    terms.load(1);
    await settle();
    pending[0]!.resolve({ paymentDescription: 'branch 1' });
    await settle();
    terms.load(2);
    expect(last()).toMatchObject({ loading: true });
    terms.load(3);
    pending[1]!.resolve({ paymentDescription: 'branch 2' });
    await settle();
    // Ask 2 is no longer the latest once branch 3 is asked for, so branch 1's terms stay in place,
    // still marked as loading.
    expect(last()).toMatchObject({ loading: true, info: { paymentDescription: 'branch 1' } });
    pending[2]!.resolve({ paymentDescription: 'branch 3', deliveryZones: [{ id: 'a' }, { id: 'b' }] });
    await settle();
    expect(last()).toMatchObject({ loading: false, info: { paymentDescription: 'branch 3' } });
    expect(last()?.zones.map((zone) => zone.id)).toEqual(['b', 'a']);
  });

  it('asks nothing without a branch, stays loading after a failure, and drops replies once closed', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { terms, pending, states } = setUp();
    terms.load(undefined);
    terms.load(null);
    expect(pending).toHaveLength(0);
    terms.load(1);
    pending[0]!.reject(new Error('offline'));
    await settle();
    // The initial state is already loading, so load has no change to announce, and a rejected
    // request is only logged.
    expect(states).toEqual([]);
    terms.load(1);
    terms.close();
    pending[1]!.resolve({ paymentDescription: 'late' });
    await settle();
    expect(states).toEqual([]);
    error.mockRestore();
  });
});
