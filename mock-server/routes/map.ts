import { NEARBY_COUNT, placesFamily, type PlaceRecord } from '../data/places';
import type { Store } from '../data/store';
import type { Router } from '../router';

/** At most this many places per answer, as a map service pages its results. */
const PAGE = 20;

function matches(place: PlaceRecord, keyword: string): boolean {
  const fields = [place.title, place.adName, place.cityName, place.provinceName];
  const wanted = keyword.toLowerCase();
  return fields.some((field) => field.toLowerCase().includes(wanted));
}

/**
 * The place search of the stand-in map (a map service of its own, not the app's API,
 * so it answers without the envelope): GET /map/place/search?keyword=… gives
 * {"places": [...]}; an empty keyword gives the places around the start position.
 */
export function registerMap(router: Router, store: Store): void {
  const data = store.register(placesFamily);
  router.get(
    '/map/place/search',
    (req) => {
      const keyword = (req.query.get('keyword') ?? '').trim();
      const { places: all } = data();
      const places = keyword === '' ? all.slice(0, NEARBY_COUNT) : all.filter((p) => matches(p, keyword)).slice(0, PAGE);
      return { places };
    },
    { open: true },
  );
}
