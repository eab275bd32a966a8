import { f, Model } from './model';

/** A consultant's sign-in record at the sales office. */
export class wv_consultant_info_model extends Model('wv_consultant_info_model', {
  id: f.int,
  projectId: f.string,
  consultantId: f.string,
  consultantName: f.string,
  consultantHeadImage: f.string,
  signStatus: f.string,
  createDate: f.int,
  updateDate: f.int,
  idValidate: f.int,
}) {}
