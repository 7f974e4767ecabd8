/*
 * Sends the suggestion calls as real requests to a server started by the test itself, so the
 * request layer and the shape of the replies are checked together. The server must be listening,
 * and its address stored in `TEST_API_BASE`, before the first call goes out; it is closed after
 * the last test. Replies pass through `deliveryVariants` where the sheet's entries matter and are
 * read directly elsewhere.
 */
import type { StandIn } from '../../../server/src/app';
import { apiClient } from '../../core/api/apiClient';
import { installNodeFetch } from '../../testing/liveApi';
import { deliveryVariants } from './suggestionRecords';
import { WARM_UP_MS } from '../../testing/warmUp';

// The suggestion calls against the running stand-in: real requests through the app's request layer.
jest.mock('../../core/config', () => require('../../testing/liveApi').liveConfigModule());

installNodeFetch();

const VELIGRAD = require('../../../server/seed/cities.json')[0] as { guid: string; lat: string; lon: number };
const SADOVAYA_12 = { lat: 55.7558, lon: 37.6102 };
/**
 * In degrees of latitude, at about 111.2 km to the degree. A degree of longitude is shorter at
 * this latitude, so the test below shifts the point north only: 20 m is about 0.00018 degrees.
 */
const METRE = 1 / 111200;

let standIn: StandIn;
beforeAll(async () => {
  const { createStandIn } = require('../../../server/src/app') as typeof import('../../../server/src/app');
  standIn = createStandIn();
  process.env.TEST_API_BASE = await standIn.listen(0);
}, WARM_UP_MS);
afterAll(() => standIn.close());

describe('address suggestions from the stand-in', () => {
  it('"Садовая 12" gives that house first, as the sheet names it', async () => {
    const reply = await apiClient.suggestions.getAddressSuggestions(
      'Садовая 12',
      [VELIGRAD.guid],
      [VELIGRAD.lat, VELIGRAD.lon],
    );
    const [first] = deliveryVariants(reply)!;
    expect(first).toMatchObject({
      name: 'г Велиград, ул Садовая, д 12',
      ...SADOVAYA_12,
      deliveryAddressId: null,
    });
  });

  it.each([
    [
      '20 m from Садовая 12 gives it back',
      SADOVAYA_12.lat + 20 * METRE,
      SADOVAYA_12.lon,
      ['ул Садовая, д 12'],
    ],
    ['2 km outside town gives nothing', 55.7, 37.5, []],
  ])('%s', async (_, lat, lon, titles) => {
    const reply = await apiClient.suggestions.getAddressByCoords(lat, lon, 200);
    // A reply may also be plain text; the expression is then false and the assertion fails,
    // instead of reading a status from a string.
    expect(typeof reply === 'object' && reply.status).toBe(200);
    expect((reply as unknown as { data: { title: string }[] }).data.map((s) => s.title)).toEqual(titles);
  });

  it('refines a street-level suggestion by its full text with the region', async () => {
    const reply = await apiClient.suggestions.getAddressSuggestions('Тихий', [VELIGRAD.guid]);
    const [street] = deliveryVariants(reply)!;
    // The flag is found in `rawData` because `deliveryVariants` copies every field except
    // `addressId` there. The refining call below answers with a single object in `data`, not a
    // list.
    expect(street!.rawData.isCoordinatesNeedToClarify).toBe(true);
    const refined = await apiClient.suggestions.getCoordsByAddress('Велиградская обл, г Велиград, пер Тихий');
    expect(refined).toMatchObject({ status: 200, data: { lat: '55.761', lon: '37.6275' } });
  });
});
