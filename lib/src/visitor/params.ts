import type { Int } from '../../utils/json';

/** What opens a visitor's detail; any of them may be absent. */
export interface VisitorDetailParams {
  unionId?: string | null;
  /** How many actions, from the first one received, show as unread. */
  browseData?: Int | null;
  /** The card whose visit history is asked for; absent or empty: the consultant's own. */
  visitingCardId?: string | null;
  userState?: string | null;
}

/** The make-a-customer form's prefill, all texts as the visitor record gives them. */
export interface AddVisitorHandParams {
  name?: string | null;
  phone?: string | null;
  /** "1" man, "2" woman, anything else neither. */
  gender?: string | null;
  source?: string | null;
  /** The visitor's source kind: "2" the card code, "3" an article. */
  sourceId?: string | null;
  note?: string | null;
  avatarUrl?: string | null;
  remark?: string | null;
}

/** The remark editor's card id, union id, remark name and description. */
export interface VisitorAddNoteParams {
  visitingCardId: string;
  unionId: string;
  remark: string;
  description: string;
}

/** One consultant's new visitors of a period: all sources (""), the card ("1,2") or articles ("3"). */
export interface SrAddVisitorParams {
  authorityIds: string;
  account: string;
  timeKey: string;
  sourceType: string;
  /** Whether its rows open the visitor's detail. */
  canOpenVisitor: boolean;
}
