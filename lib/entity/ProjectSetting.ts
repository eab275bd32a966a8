import { f, Model } from '../utils/model';

/** A consultant's notice setting in a project; the change sends it back whole. */
export class ProjectSetting extends Model('ProjectSetting', {
  id: f.int,
  consultantId: f.string,
  projectId: f.string,
  autoPush: f.bool,
  createDate: f.int,
  createUser: f.string,
  updateDate: f.int,
  updateUser: f.string,
  idValidate: f.int,
}) {}
