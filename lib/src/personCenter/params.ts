import type { BrandEntity } from '../../entity/BrandEntity';

/** Route parameters of the me tab's screens, apart from the screens (no import circle through the route list). */

/** The banner and carousel editors edit the very brand object that their opener holds. */
export interface BrandEditorParams {
  /** None when the opener has not read the brand (yet). */
  brand: BrandEntity | null;
}

/** A card code's visitor figures: without an id (or name) the personal default code. */
export interface PromotionTypeDetailParams {
  programUrlId?: string | null;
  programUrlName?: string | null;
}

