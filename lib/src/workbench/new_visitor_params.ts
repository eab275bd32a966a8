/** What the personal statistics open the new-visitor list with. */
export interface SrAddVisitorParams {
  /** Whose statistics: sent as "authorityIds". */
  authorityIds: string;
  account: string;
  /** The statistics period's key, such as "week". */
  time: string;
  /** Empty for all new visitors, "1,2" those of the card, "3" those of articles. */
  sourceType: string;
  /** Whether a row opens the visitor's detail. */
  clickable: boolean;
}
