import type { BrandEntity } from '../../entity/BrandEntity';

/** The banner and carousel editors edit the very brand object that their opener holds. */
export interface BrandEditorParams {
  /** None when the opener has not read the brand (yet). */
  brand: BrandEntity | null;
}
