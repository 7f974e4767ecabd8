import type { SuggestionsReply } from '../../../src/core/api/contract/delivery';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { HttpError, ok, type Query, type Router } from '../core/http';

// The address-suggestion service, answered from an offline gazetteer: streets as polylines with the houses
// along them. Forward search by street words and a house number, reverse search by the nearest house, and
// the position of one address.

type LatLon = [number, number];

interface GazetteerHouse {
  house: string;
  block?: string;
  lat: number;
  lon: number;
}

interface GazetteerStreet {
  streetWithType: string;
  line: LatLon[];
  houses: GazetteerHouse[];
}

interface GazetteerCity {
  guid: string;
  slug: string;
  lat: number;
  lon: number;
  region: string;
  regionWithType: string;
  cityWithType: string;
  streets: GazetteerStreet[];
}

export interface Gazetteer {
  cities: GazetteerCity[];
}

export type Suggestion = {
  region: string;
  regionWithType: string;
  cityWithType: string;
  streetWithType: string;
  house: string | null;
  block: string | null;
  title: string;
  lat: string;
  lon: string;
  isCoordinatesNeedToClarify: boolean;
};

const MAX_SUGGESTIONS = 10;
const DEFAULT_RADIUS = 200;
// A reverse search never looks further than this, whatever the caller asks.
const MAX_RADIUS = 5000;

export function loadGazetteer(): Gazetteer {
  return JSON.parse(readFileSync(join(__dirname, '..', '..', 'seed', 'gazetteer.json'), 'utf8')) as Gazetteer;
}

// ---- text --------------------------------------------------------------------------------------------------

// Type words of streets, houses, settlements and regions; they never decide a match.
const TYPE_WORDS = new Set([
  'ул',
  'улица',
  'пр',
  'пр-т',
  'пр-кт',
  'проспект',
  'ш',
  'шоссе',
  'пер',
  'переулок',
  'д',
  'дом',
  'г',
  'город',
  'обл',
  'область',
  'к',
  'корп',
  'корпус',
  'стр',
]);

const normalize = (text: string) => text.toLowerCase().replace(/ё/g, 'е');

/** The words of a name without its type words: "ул Садовая" → ["садовая"]. */
function nameWords(name: string): string[] {
  return normalize(name)
    .split(/[\s,.]+/)
    .filter((w) => w && !TYPE_WORDS.has(w));
}

interface ParsedQuery {
  words: string[];
  house: string | null;
  block: string | null;
}

/** Street words, then the first number as the house and what follows "/" or "к" as the block. */
export function parseAddressText(text: string): ParsedQuery {
  const words: string[] = [];
  let house: string | null = null;
  let block: string | null = null;
  const tokens = normalize(text).replace(/,/g, ' ').split(/\s+/).filter(Boolean);
  for (const token of tokens) {
    const bare = token.replace(/\.$/, '');
    if (TYPE_WORDS.has(bare)) continue;
    const number = /^(\d+[а-я]?)(?:(?:\/|к)(\w+))?$/.exec(bare);
    if (number && house === null) {
      house = number[1]!;
      block = number[2] ?? null;
      continue;
    }
    const blockOnly = /^\/(\w+)$/.exec(bare);
    if (blockOnly && house !== null && block === null) {
      block = blockOnly[1]!;
      continue;
    }
    words.push(bare);
  }
  return { words, house, block };
}

// ---- geometry ----------------------------------------------------------------------------------------------

const EARTH_RADIUS = 6371000;
const rad = (deg: number) => (deg * Math.PI) / 180;

export function distanceMetres(a: LatLon, b: LatLon): number {
  const dLat = rad(b[0] - a[0]);
  const dLon = rad(b[1] - a[1]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[0])) * Math.cos(rad(b[0])) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The middle of a street's polyline, where a street-level address is placed once clarified. */
function streetMiddle(line: LatLon[]): LatLon {
  const first = line[0]!;
  const last = line[line.length - 1]!;
  const round = (x: number) => Math.round(x * 1e6) / 1e6;
  return [round((first[0] + last[0]) / 2), round((first[1] + last[1]) / 2)];
}

const number = (value: unknown): number | null => {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
};

// ---- records -----------------------------------------------------------------------------------------------

function suggestion(city: GazetteerCity, street: GazetteerStreet, house: GazetteerHouse | null): Suggestion {
  const block = house?.block ? house.block : null;
  const title = house
    ? `${street.streetWithType}, д ${house.house}${block ? ` /${block}` : ''}`
    : street.streetWithType;
  // A street without a house gets only the settlement's position, to be refined by the clarify call.
  const [lat, lon] = house ? [house.lat, house.lon] : [city.lat, city.lon];
  return {
    region: city.region,
    regionWithType: city.regionWithType,
    cityWithType: city.cityWithType,
    streetWithType: street.streetWithType,
    house: house ? house.house : null,
    block,
    title,
    lat: String(lat),
    lon: String(lon),
    isCoordinatesNeedToClarify: house === null,
  };
}

/** How well the street words name a street: 2 every word whole, 1 every word a prefix, 0 no match. */
function streetScore(street: GazetteerStreet, words: string[]): number {
  if (words.length === 0) return 0;
  const own = nameWords(street.streetWithType);
  let whole = true;
  for (const word of words) {
    if (own.includes(word)) continue;
    if (!own.some((w) => w.startsWith(word))) return 0;
    whole = false;
  }
  return whole ? 2 : 1;
}

/** Words naming the settlement or its region are dropped, so a full one-line address still matches. */
function withoutPlaceWords(words: string[], cities: GazetteerCity[]): string[] {
  const place = new Set(
    cities.flatMap((c) => [...nameWords(c.cityWithType), ...nameWords(c.regionWithType)]),
  );
  return words.filter((w) => !place.has(w));
}

/** The cities a text names by its settlement, or all of them when it names none. */
function citiesNamedIn(text: string, cities: GazetteerCity[]): GazetteerCity[] {
  const words = new Set(parseAddressText(text).words);
  const named = cities.filter((c) => nameWords(c.cityWithType).some((w) => words.has(w)));
  return named.length > 0 ? named : cities;
}

export function searchAddresses(
  gazetteer: Gazetteer,
  text: string,
  guids: string[],
  near: LatLon | null,
): Suggestion[] {
  const cities = guids.length > 0 ? gazetteer.cities.filter((c) => guids.includes(c.guid)) : gazetteer.cities;
  const parsed = parseAddressText(text);
  const words = withoutPlaceWords(parsed.words, gazetteer.cities);
  const found: { item: Suggestion; rank: number; distance: number }[] = [];
  for (const city of cities) {
    for (const street of city.streets) {
      const score = streetScore(street, words);
      if (score === 0) continue;
      if (parsed.house === null) {
        // The street itself first, then its houses.
        found.push({ item: suggestion(city, street, null), rank: score * 10 + 5, distance: 0 });
        for (const house of street.houses) {
          found.push({ item: suggestion(city, street, house), rank: score * 10, distance: 0 });
        }
        continue;
      }
      const wanted = parsed.house;
      for (const house of street.houses) {
        const own = house.house.toLowerCase();
        let rank: number;
        if (own === wanted) rank = parsed.block === null || house.block === parsed.block ? 4 : 3;
        else if (own.startsWith(wanted)) rank = 1;
        else continue;
        found.push({ item: suggestion(city, street, house), rank: score * 10 + rank, distance: 0 });
      }
    }
  }
  if (near) {
    for (const entry of found)
      entry.distance = distanceMetres(near, [Number(entry.item.lat), Number(entry.item.lon)]);
  }
  // Sorting is stable: equal entries keep the gazetteer's order (houses by number along the street).
  found.sort((a, b) => b.rank - a.rank || a.distance - b.distance);
  return found.slice(0, MAX_SUGGESTIONS).map((f) => f.item);
}

export function nearestHouse(gazetteer: Gazetteer, at: LatLon, radius: number): Suggestion | null {
  let best: { item: Suggestion; distance: number } | null = null;
  for (const city of gazetteer.cities) {
    for (const street of city.streets) {
      for (const house of street.houses) {
        const distance = distanceMetres(at, [house.lat, house.lon]);
        if (distance <= radius && (!best || distance < best.distance)) {
          best = { item: suggestion(city, street, house), distance };
        }
      }
    }
  }
  return best?.item ?? null;
}

export function positionOf(gazetteer: Gazetteer, text: string): LatLon | null {
  const parsed = parseAddressText(text);
  const words = withoutPlaceWords(parsed.words, gazetteer.cities);
  for (const city of citiesNamedIn(text, gazetteer.cities)) {
    for (const street of city.streets) {
      if (streetScore(street, words) !== 2) continue;
      if (parsed.house === null) return streetMiddle(street.line);
      const houses = street.houses.filter((h) => h.house.toLowerCase() === parsed.house);
      const exact =
        houses.find((h) => (h.block ?? null) === parsed.block) ?? (parsed.block ? null : houses[0]);
      if (exact) return [exact.lat, exact.lon];
    }
  }
  return null;
}

// ---- wire --------------------------------------------------------------------------------------------------

const KNOWN_PARAMS = new Set(['query', 'guids', 'lat', 'lon', 'radius']);

/**
 * The typed text. It may come percent-encoded or raw; a raw "&" splits it into stray keys without a value,
 * which are put back in the order they came.
 */
export function queryText(query: Query): string {
  const own = typeof query.query === 'string' ? query.query : '';
  const keys = Object.keys(query);
  const start = keys.indexOf('query');
  if (start < 0) return own;
  const rest: string[] = [];
  for (const key of keys.slice(start + 1)) {
    if (KNOWN_PARAMS.has(key) || query[key] !== '') break;
    rest.push(key);
  }
  return [own, ...rest].join('&');
}

const stringList = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.filter((v): v is string => typeof v === 'string' && v !== '')
    : typeof value === 'string' && value
      ? [value]
      : [];

export function registerSuggestions(router: Router, gazetteer: Gazetteer = loadGazetteer()): void {
  router.get('/api/suggestions/addresses/city-to-house', (req) => {
    const lat = number(req.query.lat);
    const lon = number(req.query.lon);
    const near: LatLon | null = lat !== null && lon !== null ? [lat, lon] : null;
    const data = searchAddresses(gazetteer, queryText(req.query), stringList(req.query.guids), near);
    return ok<SuggestionsReply>({ data, isCoordinatesCanBeClarify: true });
  });

  router.get('/api/suggestions/addresses/address-by-coordinates', (req) => {
    const lat = number(req.query.lat);
    const lon = number(req.query.lon);
    if (lat === null || lon === null || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      throw new HttpError(422, 'Неверные координаты');
    }
    const asked = number(req.query.radius);
    const radius = asked === null || asked < 0 ? DEFAULT_RADIUS : Math.min(asked, MAX_RADIUS);
    const house = nearestHouse(gazetteer, [lat, lon], radius);
    return ok<SuggestionsReply>({ data: house ? [house] : [] });
  });

  router.get('/api/suggestions/addresses/coordinates-by-address', (req) => {
    const position = positionOf(gazetteer, queryText(req.query));
    if (!position) throw new HttpError(404, 'Адрес не найден');
    return ok<SuggestionsReply>({ data: { lat: String(position[0]), lon: String(position[1]) } });
  });
}
