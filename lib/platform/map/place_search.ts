/*
 * Queries the place-search service and turns its untyped JSON into `Place` values. An error status
 * or an answer without a `places` array rejects the search, while a malformed entry is left out
 * and the rest keep their order.
 */
import type { Place } from './index';

/**
 * The stand-in map's own client of the place-search service (a platform service of the
 * map, not the app's REST backend): GET {base}/map/place/search?keyword=… answers
 * {"places": [...]}.
 */
export interface PlaceSearch {
  search(keyword: string): Promise<Place[]>;
}

export const PLACE_SEARCH_PATH = '/map/place/search';

const KEYS: readonly (keyof Place)[] = [
  'provinceName',
  'cityName',
  'adName',
  'title',
  'latitude',
  'longitude',
  'cityCode',
  'provinceCode',
];

function toPlace(value: unknown): Place | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const place = {} as Place;
  for (const key of KEYS) {
    const field = record[key];
    // One missing or non-text field rejects the entire entry, so a latitude sent as the number
    // 30.27 drops that place.
    if (typeof field !== 'string') return null;
    place[key] = field;
  }
  return place;
}

export function createPlaceSearch(baseUrl: string, fetcher: typeof fetch = fetch): PlaceSearch {
  // Trailing slashes go because the path brings its own: "/api//" becomes "/api".
  const base = baseUrl.replace(/\/+$/, '');
  return {
    async search(keyword) {
      // Encoding keeps a keyword such as "a&b" in one parameter; an empty keyword is still sent.
      const response = await fetcher(`${base}${PLACE_SEARCH_PATH}?keyword=${encodeURIComponent(keyword)}`);
      if (!response.ok) throw new Error(`place search answered ${response.status}`);
      const body = (await response.json()) as { places?: unknown };
      if (!Array.isArray(body.places)) throw new Error('place search answered without places');
      return body.places.map(toPlace).filter((place): place is Place => place !== null);
    },
  };
}
