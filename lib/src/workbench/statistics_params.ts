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
