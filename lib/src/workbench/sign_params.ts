import type { wv_consultant_info_model } from '../../utils/wv_consultant_info_model';

/** The consultant's sign state record; the screen changes its `signStatus` in place. */
export interface CheckInParams {
  record: wv_consultant_info_model;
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
