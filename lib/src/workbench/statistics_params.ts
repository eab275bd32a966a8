/** The data board: `type` true shows the organisation's board, false the project's. */
export interface DataBoardParams {
  type: boolean;
}

/** One consultant's statistics for a period; `canOpenVisitor` lets the listed visitors open. */
export interface PersonStatisticParams {
  authorityId: string;
  name: string;
  timeKey: string;
  timeLabel: string;
  canOpenVisitor: boolean;
}

/** One consultant's visitors through a card code; an empty `programUrlId` asks for every code. */
export interface PromotionDetailParams {
  authorityId: string;
  account: string;
  timeKey: string;
  programUrlId: string;
}

/** A card code's ranking, opened with the code statistics' period and team. */
export interface PersonCodeReportParams {
  programUrlName?: string | null;
  timeKey?: string | null;
  timeLabel: string;
  authorityIds: string;
  teamLabel: string;
  programUrlId: string;
}
