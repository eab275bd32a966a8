import type { Loaded } from '../../components/record_load';
import type { BrandEntity } from '../../entity/BrandEntity';

/** Route parameters of the me tab's screens, apart from the screens (no import circle through the route list). */

/** The banner and carousel editors save the whole brand: they open on the brand as last read. */
export interface BrandEditorParams {
  /** None: the sample, and nothing is saved. */
  brand: Loaded<BrandEntity> | null;
}

/** A card code's visitor figures: without an id (or name) the personal default code. */
export interface PromotionTypeDetailParams {
  programUrlId?: string | null;
  programUrlName?: string | null;
}

