/** A card code's visitor figures: without an id (or name) the personal default code. */
export interface PromotionTypeDetailParams {
  programUrlId?: string | null;
  programUrlName?: string | null;
}
