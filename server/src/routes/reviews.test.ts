/*
 * Drives the review list over HTTP against seeded data and checks order, paging, record shape, an
 * empty branch and refused paging values. Requests are built by one helper, and a second reduces a
 * reply to its ids so that order can be compared in one line. The expected numbers rest on eleven
 * seeded reviews on branch 1, ids 101 to 111. The last case writes a new review straight into the
 * server's state and then reads it back through the route.
 */
import { addReview } from '../content/reviews';
import { withStandIn } from '../testing';

const { call, url, standIn } = withStandIn();

/**
 * Limit and page may be strings so that the refusal cases can send values such as "abc" as they
 * are.
 */
const page = (branch: number, limit: number | string, number: number | string) =>
  call(`/api/branch/${branch}/reviews?order[id]=desc&limit=${limit}&page=${number}`);
const ids = (body: { data: { id: number }[] }) => body.data.map((review) => review.id);

describe('GET /api/branch/:branch/reviews', () => {
  it('gives the newest reviews first, pages of the asked size, the total and the average of all', async () => {
    const first = await page(1, 4, 1);
    expect(first.status).toBe(200);
    expect(ids(first.body)).toEqual([111, 110, 109, 108]);
    // Eleven reviews at four a page make pages of 4, 4 and 3, hence a last page of 3.
    expect(first.body.meta).toMatchObject({ last_page: 3, total: 11 });
    expect(first.body.additional).toEqual({ avgEstimation: 4.6 });
    expect(ids((await page(1, 4, 2)).body)).toEqual([107, 106, 105, 104]);
    expect(ids((await page(1, 4, 3)).body)).toEqual([103, 102, 101]);
    // A page past the last one is empty; it does not fall back to the last page.
    expect(ids((await page(1, 4, 4)).body)).toEqual([]);
  });

  it('sends each review with its customer, photos, goods and answer in the platform shape', async () => {
    const all = (await page(1, 20, 1)).body.data as Record<string, any>[];
    const byId = new Map(all.map((review) => [review.id, review]));
    expect(byId.get(102)).toMatchObject({
      customer: { name: 'Олег' },
      estimation: 4,
      images: [{ id: 1021, link: `${url()}/media/reviews/olegs-burger-600.jpg` }],
      order: {
        goods: [{ good: { id: 302, title: 'Бургер BBQ' } }, { good: { id: null, title: 'Салфетки' } }],
      },
      answer: expect.stringContaining('Олег'),
    });
    expect(byId.get(107)!.customer).toBeNull();
    // Without an answer the key is missing altogether, whereas a missing customer is sent as null.
    expect(byId.get(101)).not.toHaveProperty('answer');
    // The default sort compares as text, which is fine while the counts have one digit.
    expect(all.map((review) => review.images.length).sort()).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 3]);
  });

  it('has none on branch 2: an empty first page, a total of 0 and no average', async () => {
    const { status, body } = await page(2, 4, 1);
    expect(status).toBe(200);
    // Even with nothing to show, the last page is 1 and the average is the number 0, not null.
    expect(body).toMatchObject({
      data: [],
      meta: { last_page: 1, total: 0 },
      additional: { avgEstimation: 0 },
    });
  });

  it('needs no sign-in', async () => {
    const { status } = await call('/api/branch/1/reviews?limit=4&page=1', { headers: { Authorization: '' } });
    expect(status).toBe(200);
  });

  it.each([
    ['0', '1'],
    ['abc', '1'],
    ['101', '1'],
    ['4', '0'],
    ['4', '-1'],
  ])('refuses limit %s, page %s with 422', async (limit, number) => {
    const { status, body } = await page(1, limit, number);
    expect(status).toBe(422);
    expect(body.errors).toBeDefined();
  });

  it('puts a review added after an order on top and counts it in the total and the average', async () => {
    addReview(standIn().state, {
      branchId: 1,
      customerName: 'Анна',
      estimation: 1,
      text: 'Холодная пицца',
      goods: [{ id: 101, title: 'Пицца Маргарита' }],
    });
    const { body } = await page(1, 4, 1);
    expect(body.data[0]).toMatchObject({ id: 112, customer: { name: 'Анна' }, estimation: 1, images: [] });
    expect(body.meta).toMatchObject({ total: 12, last_page: 3 });
    // The average is taken over all reviews and given to one decimal: whole marks adding up to 51
    // give 51 / 11 = 4.6, and one more mark of 1 gives 52 / 12 = 4.3.
    expect(body.additional.avgEstimation).toBe(4.3);
  });
});
