/*
 * Checks the address service on three levels: the seeded gazetteer itself, the text helpers, and
 * the three routes over HTTP. The gazetteer is loaded here as well and flattened into one list of
 * houses, which is compared with the seeded delivery zones to prove that the data covers addresses
 * inside, at the border of and outside the zones. The route cases then rely on known streets and
 * houses of two cities, above all Садовая 12.
 */
import { pointInPolygon, zoneAt } from '../zones/geo';
import { loadSeed } from '../core/seed';
import { withStandIn } from '../testing';
import { distanceMetres, loadGazetteer, parseAddressText, queryText } from './suggestions';
import { parseQuery } from '../core/http';

const { call } = withStandIn();

const VELIGRAD = '0c5b2444-70a0-4932-980c-b4dc0d3f02b5';
const TIKHORECHENSK = '8f41253d-6e3b-48a9-842a-25ba894bd673';
/**
 * Points are latitude first, then longitude, as in the gazetteer and the zone polygons.
 */
const SADOVAYA_12: [number, number] = [55.7558, 37.6102];
const CENTRE: [number, number] = [55.7558, 37.6173];

const gazetteer = loadGazetteer();
/**
 * A street without houses yields nothing here, so checks on such streets must go through the
 * gazetteer.
 */
const houses = gazetteer.cities.flatMap((city) =>
  city.streets.flatMap((street) => street.houses.map((house) => ({ city, street, house }))),
);
const zones = loadSeed().zones;

/** Metres from a point to the nearest edge of a polygon (flat approximation, fine at town scale). */
function toEdge(at: [number, number], points: [number, number][]): number {
  // A degree of longitude shrinks with the cosine of the latitude: at 55.7558° the factor is about
  // 0.563, so a degree is some 62.7 km against 111.2 km north to south.
  const k = Math.cos((at[0] * Math.PI) / 180);
  // Swaps the pair, so that x runs east and y runs north, both in metres.
  const xy = (p: [number, number]) => [p[1] * k * 111320, p[0] * 111200] as const;
  const [px, py] = xy(at);
  let best = Infinity;
  for (let i = 0; i < points.length; i++) {
    const [ax, ay] = xy(points[i]!);
    // The modulo joins the last point to the first, which closes the polygon.
    const [bx, by] = xy(points[(i + 1) % points.length]!);
    // How far along the edge the nearest point lies, from 0 at its start to 1 at its end. Without
    // the clamp, the distance would be to the endless line through the edge, and a point far
    // beyond a corner could look close.
    const t = Math.max(
      0,
      Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
    );
    best = Math.min(best, Math.hypot(px - (ax + t * (bx - ax)), py - (ay + t * (by - ay))));
  }
  return best;
}

/**
 * The query is inserted as given, so each case decides whether to encode it. An empty `near` sends
 * no position, which leaves the order to the match rank and the gazetteer.
 */
const search = (query: string, guid = VELIGRAD, near = '&lat=55.7558&lon=37.6173') =>
  call(`/api/suggestions/addresses/city-to-house?query=${query}&guids[0]=${guid}${near}`);

describe('the gazetteer', () => {
  it('has houses inside every zone, on zone borders and outside every zone', () => {
    for (const zone of zones) {
      expect(houses.some(({ house }) => pointInPolygon(house.lat, house.lon, zone.points))).toBe(true);
      expect(houses.some(({ house }) => toEdge([house.lat, house.lon], zone.points) < 15)).toBe(true);
    }
    const veligrad = houses.filter(({ city }) => city.guid === VELIGRAD);
    expect(veligrad.some(({ house }) => zoneAt(zones, house.lat, house.lon) === null)).toBe(true);
  });

  it('keeps each house by its street and Садовая 12 in the centre zone', () => {
    // The way from one end of the street to the other by the house may be at most 400 m longer
    // than the direct one. A house on the straight line adds nothing; one 150 m beyond an end adds
    // 300 m.
    for (const { street, house } of houses) {
      const first = street.line[0]!;
      const last = street.line[street.line.length - 1]!;
      const span = distanceMetres(first, last);
      expect(
        distanceMetres(first, [house.lat, house.lon]) + distanceMetres([house.lat, house.lon], last),
      ).toBeLessThan(span + 400);
    }
    expect(zoneAt(zones, ...SADOVAYA_12)?.id).toBe(1);
    const near = houses.filter(({ house }) => distanceMetres(CENTRE, [house.lat, house.lon]) < 200);
    expect(near.length).toBeGreaterThan(0);
    // At least one street has no houses, so a search that can offer only the street stays covered.
    expect(gazetteer.cities.flatMap((c) => c.streets).some((s) => s.houses.length === 0)).toBe(true);
  });
});

describe('address search', () => {
  // The full form works because type words are skipped and words naming the city are dropped
  // before streets are compared.
  it.each([
    ['encoded', encodeURIComponent('Садовая 12')],
    ['raw', 'Садовая 12'],
    ['the full one-line form', encodeURIComponent('г Велиград, ул Садовая, д 12')],
  ])('finds the house first for %s text', async (_, query) => {
    const reply = await search(query);
    expect(reply.status).toBe(200);
    expect(reply.body.isCoordinatesCanBeClarify).toBe(true);
    expect(reply.body.data[0]).toMatchObject({
      streetWithType: 'ул Садовая',
      house: '12',
      cityWithType: 'г Велиград',
      title: 'ул Садовая, д 12',
      lat: '55.7558',
      lon: '37.6102',
      isCoordinatesNeedToClarify: false,
    });
  });

  // Block rows: an exact house and block on a fully named street rank 2 * 10 + 4 = 24, and the
  // same house with another block 23. "5 /2" arrives as two tokens, the second read as the block.
  it.each([
    // [query, guid, first title, its city]
    ['садовая 12', TIKHORECHENSK, 'ул Садовая, д 12', 'г Тихореченск'],
    ['Мира 5/1', VELIGRAD, 'пр-кт Мира, д 5 /1', 'г Велиград'],
    ['проспект мира 5 /2', VELIGRAD, 'пр-кт Мира, д 5 /2', 'г Велиград'],
    ['Тихий', VELIGRAD, 'пер Тихий', 'г Велиград'],
  ])('%s in the city %s gives %s first', async (query, guid, title, city) => {
    const reply = await search(encodeURIComponent(query), guid, '');
    expect(reply.body.data[0]).toMatchObject({ title, cityWithType: city });
  });

  it('offers the street itself, to be clarified, before its houses, and at most 10 entries', async () => {
    const data = (await search(encodeURIComponent('Садов'))).body.data;
    // "Садов" is only a prefix, so the street scores 1 and ranks 15, while its houses rank 10.
    // Rank is compared before distance, so a nearer house cannot overtake the street.
    expect(data[0]).toMatchObject({ title: 'ул Садовая', house: null, isCoordinatesNeedToClarify: true });
    expect(data.slice(1).every((s: { house: string | null }) => s.house !== null)).toBe(true);
    expect(data).toHaveLength(10);
  });

  // No street matches the first; the other two leave no street words, which scores 0 for every
  // street, so a bare house number finds nothing.
  it.each(['Неизвестная 5', '', '12'])('answers an empty list for %j', async (query) => {
    expect((await search(encodeURIComponent(query))).body.data).toEqual([]);
  });

  it('puts back a typed "&" that came raw', () => {
    // The raw "&" cuts the text into the query "Мира " and a stray key " Садовая" with an empty
    // value. Rejoining stops at `guids`, a known parameter.
    expect(queryText(parseQuery('?query=Мира & Садовая&guids[0]=x&lat=1'))).toBe('Мира & Садовая');
    // The city stays among the words at this stage; the search removes it later, when it has the
    // gazetteer at hand.
    expect(parseAddressText('г Велиград, ул Садовая, д 15 /2')).toEqual({
      words: ['велиград', 'садовая'],
      house: '15',
      block: '2',
    });
  });
});

describe('reverse search and position', () => {
  const byCoords = (lat: number, lon: number, radius = 200) =>
    call(`/api/suggestions/addresses/address-by-coordinates?lat=${lat}&lon=${lon}&radius=${radius}`);

  // One degree of latitude is taken as 111,200 m, so 20 / 111200 is about 0.00018°.
  it.each([
    // 20 m north of Садовая 12
    ['20 m from Садовая 12', 55.7558 + 20 / 111200, 37.6102, 'ул Садовая, д 12'],
    ['2 km outside town', 55.7, 37.5, null],
  ])('%s', async (_, lat, lon, title) => {
    const reply = await byCoords(lat, lon);
    expect(reply.status).toBe(200);
    expect(reply.body.data.map((s: { title: string }) => s.title)).toEqual(title ? [title] : []);
  });

  it('honours a smaller radius and refuses bad coordinates', async () => {
    // The house is 20 m away, outside a radius of 10 m, so the same point that matched above now
    // finds nothing.
    expect((await byCoords(55.7558 + 20 / 111200, 37.6102, 10)).body.data).toEqual([]);
    expect((await call('/api/suggestions/addresses/address-by-coordinates?lat=x&lon=1')).status).toBe(422);
  });

  // Without a house the position is the midpoint between the street's two ends, as for "пер
  // Тихий". A house number the street lacks gives 404 and does not fall back to that midpoint.
  it.each([
    ['Велиградская обл, г Велиград, ул Садовая, д 12', 200, { lat: '55.7558', lon: '37.6102' }],
    ['Велиградская обл, г Велиград, пр-кт Мира, д 5 /1', 200, { lat: '55.7512', lon: '37.6184' }],
    ['Велиградская обл, г Велиград, пер Тихий', 200, { lat: '55.761', lon: '37.6275' }],
    ['Велиградская обл, г Велиград, ул Садовая, д 99', 404, undefined],
  ])('gives the position of %s', async (text, status, data) => {
    for (const query of [encodeURIComponent(text), text]) {
      const reply = await call(`/api/suggestions/addresses/coordinates-by-address?query=${query}`);
      expect(reply.status).toBe(status);
      expect(reply.body.data).toEqual(data);
    }
  });
});
