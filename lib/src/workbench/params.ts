import type { Loaded } from '../../components/record_load';
import type { CustomerVo } from '../../entity/AppointAndCustomerVo';
import type { CustomerTag } from '../../entity/CustomerTag';
import type { FellowInfoEntity } from '../../entity/FellowInfoEntity';
import type { OrderDetailTag } from '../../entity/OrderDetailTag';
import type { Int, JsonObject } from '../../utils/json';
import type { wv_consultant_info_model } from '../../utils/wv_consultant_info_model';
import type { wv_customer_phone_model } from '../../utils/wv_customer_phone_model';
import type { wv_record_query_model } from '../../utils/wv_record_query_model';

/** Route parameters and results of the workbench screens, apart from the screens (no import circle through the route list). */

/** The face chooser's answer: the capture, "999" cancelled, "-1" the match reported wrong. */
export type ChooseFaceResult = wv_record_query_model | '999' | '-1';

/** The match confirmation's answer: "0" accepted, "-1" reported as wrong, "999" back to the chooser. */
export type ConfirmFaceAnswer = '0' | '-1' | '999';

/** The group dialog's answer: true grouped, 2 no group, 999 cancelled. */
export type SelectGroupResult = true | 2 | 999;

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

/** The consultant's sign state record as the workbench last read it; the screen changes its copy. */
export interface CheckInParams {
  record: Loaded<wv_consultant_info_model>;
}

/** The sign record whose sign-ins and sign-outs are listed, and its project. */
export interface CheckInHistoryParams {
  consultantSignId: string;
  projectId: string;
}

/** The dialog's headline: "签到成功" or "签退成功". */
export interface CheckInDialogParams {
  status: string;
}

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

/** One promotion card code's poster: its name (the title and caption) and its id. */
export interface PersonPromtionCodeParams {
  urlName: string;
  urlId: string;
}

export interface ChooseTagParams {
  /** The record editor's tag groups as last loaded: the page sets the tags' marks on its copy. */
  tagGroups: Loaded<CustomerTag[]>;
  orderId: Int | null;
  detailId: Int | null;
  /** The visitor's update date as last loaded, sent back unchanged. */
  updateDate: string | null;
  /** The visitor's tag rows as last loaded; the page changes its copy and saves it whole. */
  tags: Loaded<OrderDetailTag[]>;
}

export interface CoverFaceInfoParams {
  /** The customer that the face belongs to. */
  model: CustomerVo;
  /** Accepted for the family's shape and never read. */
  oldModel?: unknown;
  title?: string;
  tips?: string;
}

export interface CoverPhoneInfoParams {
  /** The customer found by the phone number. */
  model: wv_customer_phone_model;
  /** The editor's record of the visitor; read only, and shown only when given. */
  oldModel?: FellowInfoEntity | null;
  /** Accepted for the family's shape; the title and tip are the dialog's own. */
  title?: string;
  tips?: string;
}

export interface ChoseSourceParams {
  /** "自然来访", "渠道报备", then the channels by name. */
  list: string[];
}

export interface SelectGroupParams {
  /** The customer ids joined by ",", sent unchanged. */
  customerIds: string;
}

export interface CustomerTypeTipsParams {
  /** The heading; empty gives "数据说明". */
  title: string;
  /** Kept for the callers; the explanation is always the same. */
  tips?: string;
}

export interface ChooseFaceParams {
  /** "yyyy-MM-dd HH:mm:ss": the window is centred on it; now when absent. */
  arriveTime?: string | null;
  /** Only the captures the backend counts as new faces. */
  newFaceOnly?: boolean;
  /** The visitor row, its order and its update date, for the match confirmation. */
  detailId?: Int | null;
  orderId?: Int | null;
  updateDate?: string | null;
}

export interface ConfirmFaceParams {
  /** Empty gives "抓拍人脸匹配确认". */
  title: string;
  /** Empty gives the default question. */
  tips: string;
  /** The chosen capture, as its writer gives it. */
  model: JsonObject;
  orderId: Int | null;
  detailId: Int | null;
  updateTime: string | null;
}

export interface PhotoViewSimpleParams {
  /** The picture's address; an empty one still opens the page. */
  imageUrl: string;
  heroTag?: string;
}
