/*
 * Checks the company information and the delivery information of each branch against the seeded
 * data, including what a branch may leave out. The requisites case posts to the admin hook and
 * then reads both pages, because one switch governs both. The table cases compare branches whose
 * terms differ.
 */
import { withStandIn } from '../testing';

const { call } = withStandIn();

describe('GET /api/about-info', () => {
  it('lists every branch of the tenant with its texts, contacts, weekday hours and pickup points', async () => {
    const { status, body } = await call('/api/about-info');
    expect(status).toBe(200);
    const { branches } = body.data;
    expect(branches.map((b: { id: number }) => b.id)).toEqual([1, 2, 3]);
    const [centre, riverside, tikho] = branches;
    // toMatchObject allows further fields on the branch, but the arrays inside must agree in
    // length and order.
    expect(centre).toMatchObject({
      title: 'Центр',
      city: 'Велиград',
      addresses: ['г Велиград, пр-кт Мира, д 5/1', 'г Велиград, ул Садовая, д 12'],
      contacts: [{ description: 'Центр', phone: '+7 (900) 000-11-22' }],
      vk_communities: [{ groupId: '218000001' }, { groupId: '218000002' }],
      telegram_link: 'https://t.me/tarvil_veligrad',
    });
    expect(centre.description).toContain('<p>');
    // Text keys keep their insertion order, so this also fixes the order of the weekdays, Monday
    // first.
    expect(Object.keys(centre.openHours)).toEqual([
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
      'sunday',
    ]);
    expect(centre.pickupPoints.map((p: { id: number }) => p.id)).toEqual([11, 12]);
    // An empty community list, and a branch that names none at all.
    expect(riverside.vk_communities).toEqual([]);
    // A closed day keeps its key, with `active` false and empty hours, so readers can rely on the
    // day being there.
    expect(riverside.openHours.monday).toEqual({ active: false, hours: '' });
    // The key itself must be absent: a null in the reply would fail here.
    expect(tikho).not.toHaveProperty('vk_communities');
    expect(tikho).not.toHaveProperty('telegram_link');
  });

  it('carries the requisites at the top level, hidden once the hook says so', async () => {
    const shown = (await call('/api/about-info')).body.data;
    expect(shown).toMatchObject({
      hide_details: false,
      company_name: 'ООО «Тарвиль»',
      correspondentAccount: expect.any(String),
    });
    // One POST must show in two places whose names differ: `hide_details` at the top level of the
    // first page and `hideDetails` inside the requisites of the second.
    await call('/__admin/about', { method: 'POST', body: { hideDetails: true } });
    expect((await call('/api/about-info')).body.data.hide_details).toBe(true);
    expect(
      (await call('/api/v2/branch/1/delivery-info')).body.data.deliveryInfo.companyRequisites.hideDetails,
    ).toBe(true);
    // A text is refused even if it reads like a yes, as the hook takes booleans only.
    expect((await call('/__admin/about', { method: 'POST', body: { hideDetails: 'yes' } })).status).toBe(422);
  });
});

describe('GET /api/v2/branch/:branch/delivery-info', () => {
  it('gives the branch its terms, its active zones in the delivery-info shape and the refund flag', async () => {
    const { status, body } = await call('/api/v2/branch/1/delivery-info');
    expect(status).toBe(200);
    const info = body.data.deliveryInfo;
    expect(info.deliveryDescription).toContain('<p>');
    expect(info.paymentDescription).toContain('<ul>');
    expect(info.refundInfoShow).toBe(true);
    // The inactive zone of branch 1 is not on the map.
    expect(info.deliveryZones.map((z: { id: number }) => z.id)).toEqual([1, 2]);
    // Unlike toMatchObject, toEqual refuses extra keys, so a zone must hold just these. For the
    // points, arrayContaining asks only that the given pair is among them.
    expect(info.deliveryZones[0]).toEqual({
      id: 1,
      title: 'Центр',
      color: '#E5332A',
      points: expect.arrayContaining([[55.77, 37.595]]),
      deliveryFromTotal: 500,
      deliveryPrice: 150,
      deliveryMinTime: 45,
      freeDeliveryFromTotal: 2000,
    });
    expect(info.companyRequisites).toMatchObject({
      hideDetails: false,
      companyName: 'ООО «Тарвиль»',
      inn: '7701234567',
    });
  });

  it.each([
    [2, true, false],
    [3, false, false],
  ])('branch %s: delivery terms %s, refund texts %s', async (branch, withDelivery, refund) => {
    const info = (await call(`/api/v2/branch/${branch}/delivery-info`)).body.data.deliveryInfo;
    // `in` tests for the key, so branch 3 must leave the terms out and not send an empty text.
    expect('deliveryDescription' in info).toBe(withDelivery);
    expect(info.refundInfoShow).toBe(refund);
  });

  it('answers 404 for a branch the tenant does not have', async () => {
    expect((await call('/api/v2/branch/9/delivery-info')).status).toBe(404);
  });
});
