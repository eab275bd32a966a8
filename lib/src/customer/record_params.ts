import type { Int } from '../../utils/json';

/** The route parameters of the customer record screens, apart from the screens (no import circle). */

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

/** Absent `customerId`: a new customer. */
export interface AddCustomerParams {
  customerId?: string | null;
  name?: string | null;
  phone?: string | null;
  /** "0", "1", "2", or the word the server sends. */
  gender?: string | null;
  source?: string | null;
  sourceId?: Int | null;
  note?: string | null;
}

export interface CustomerAddFellowParams {
  customerId: string;
  consultantId?: string | null;
  name: string;
  headImg: string;
}

export interface CustomerAddStageParams {
  /** 0 to 5; 99 shows every stage ahead. */
  followStage: number;
  customerId: Int | null;
  name: string;
  headImg: string;
}

export interface CustomerInfoChangedParams {
  customerId: Int;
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
