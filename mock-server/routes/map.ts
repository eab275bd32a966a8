import { NEARBY_COUNT, PLACES, type SeedPlace } from '../data/places';
import type { Router } from '../router';

/** At most this many places per answer, as a map service pages its results. */
const PAGE = 20;

function matches(place: SeedPlace, keyword: string): boolean {
  const fields = [place.title, place.adName, place.cityName, place.provinceName];
  const wanted = keyword.toLowerCase();
  return fields.some((field) => field.toLowerCase().includes(wanted));
}

/**
 * The place search of the stand-in map (a map service of its own, not the app's API,
 * so it answers without the envelope): GET /map/place/search?keyword=… gives
 * {"places": [...]}; an empty keyword gives the places around the start position.
 */
export function registerMap(router: Router): void {
  router.get(
    '/map/place/search',
    (req) => {
      const keyword = (req.query.get('keyword') ?? '').trim();
      const places = keyword === '' ? PLACES.slice(0, NEARBY_COUNT) : PLACES.filter((p) => matches(p, keyword)).slice(0, PAGE);
      return { places };
    },
    { open: true },
  );
}
