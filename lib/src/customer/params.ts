import type { Loaded } from '../../components/record_load';
import type { Int } from '../../utils/json';
import type { GroupInputOptions } from './group_input';

/** The route parameters and results of the customer screens, apart from the screens (no import circle through the route list). */

/** What the group search closes with: the picked group after "保存", else the typed text. */
export type GroupSearchResult = { id: string; isEidt: true; groupName: string } | { text: string; isEidt: false };

/** The customer groups' two-option sheet: "1" for the first option, "2" for the second. */
export type GroupChoice = '1' | '2';

export interface InputNoSpecialNumberParams {
  /** The bar's title; "简介" also shows a counter against 500. */
  name: string;
  /** The hint of the empty field. */
  label: string;
  text?: string | null;
  /** Digits mode; otherwise letters mode (ASCII letters, white space, Chinese characters). */
  isNumber: boolean;
  maxLength: number;
  maxLines: number;
}

/**
 * The customer form's fields. Editing, they are copied out of the opener's record and saved
 * whole, so the route takes them `Loaded` (`AddCustomerParams`); a new customer opens with none.
 */
export interface AddCustomerFields {
  customerId?: string | null;
  name?: string | null;
  phone?: string | null;
  /** "0", "1", "2", or the word the server sends. */
  gender?: string | null;
  source?: string | null;
  sourceId?: Int | null;
  note?: string | null;
}

export type AddCustomerParams = Loaded<AddCustomerFields>;

/** The follow form saves the customer's consultant as handed: it opens only on a standing load. */
export type CustomerAddFellowParams = Loaded<CustomerAddFellowFields>;

export interface CustomerAddFellowFields {
  customerId: string;
  consultantId?: string | null;
  name: string;
  headImg: string;
}

/** The stage editor starts from the stage it is handed and saves over it. */
export type CustomerAddStageParams = Loaded<CustomerAddStageFields>;

export interface CustomerAddStageFields {
  /** 0 to 5; 99 shows every stage ahead. */
  followStage: number;
  customerId: Int | null;
  name: string;
  headImg: string;
}

export interface CustomerInfoChangedParams {
  /** The id's decimal digits: a 64-bit id stays exact, and a route keeps only plain values. */
  customerId: string;
}

export interface CustomerInfoParams {
  customerId: string;
  /** 1: read-only (no "编辑"). */
  type?: number | null;
}

export interface MoveFaceParams {
  customerId: string;
}

/** The change record's detail dialog. */
export interface RecordDetailParams {
  title: string;
  content: string;
}

export interface ChatParams {
  /** The peer's IM identifier. */
  identifier: string;
  nickname: string;
  avatar: string;
  unionId: string;
}

export interface CustomerChoseSourceParams {
  /** The source names in the order of the source list. */
  sourceNames: string[];
  /** The name the calling form shows in its source row. */
  currentSource: string | null;
}

export interface CustomerFollowDetailParams {
  followWay: string;
  name: string;
  headImg: string;
  intention: string;
  note: string;
}

export interface CustomerGroupParams {
  /** The shown group's id, as text. */
  customerGroupId: string;
  /** The customer whose detail opened the page. */
  customerId: string;
}

export interface GroupBottomParams extends GroupInputOptions {
  /** The title; "简介" also adds a counter. */
  name?: string | null;
  /** Grey hint in the empty field. */
  label?: string | null;
  /** Initial content, shown as given. */
  text?: string | null;
  /** Lines of the field; 1 makes a one-line field. */
  maxLines?: number | null;
}

export interface GroupBottomSearchParams extends GroupInputOptions {
  /** The title. */
  name?: string | null;
  /** Grey hint in the empty search field. */
  label?: string | null;
  /** Initial content of the field; shown, not searched. */
  text?: string | null;
  maxLines?: number | null;
}

export interface CustomerMoreBottomParams {
  /** The two option labels, the first at index 0. */
  labels: readonly [string, string];
}

export interface CustomerSetAddTagParams {
  projectId: string;
  tagGroupId: string;
  /** The "sort" of the group's last tag, 0 for none. */
  lastSort: number;
  /** How many tags the group may still take. */
  capacity: number;
}

/** The tag page saves the whole tag set it is handed. */
export type CustomerAddTagParams = Loaded<CustomerAddTagFields>;

export interface CustomerAddTagFields {
  customerId: string;
  name: string;
  /** "" when the customer has no head picture. */
  headImg: string;
  /** The customer's tag ids joined with ","; "" for none. */
  tagSet: string;
}

export interface CustomerRelationServiceParams {
  /** The group's related-services mask. */
  service: number;
  /** The title: the group's name. */
  name: string;
}

export interface CustomerTagGroupInfoParams {
  groupId: string;
  projectId: string;
}
