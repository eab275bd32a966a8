import { f, Model } from '../utils/model';
import { ProjectData } from '../utils/login_model';

/** The whole answer of the switch-project query; its rows are the login's `ProjectData`. */
export class ProjectEntity extends Model('ProjectEntity', {
  code: f.string,
  action: f.string,
  msg: f.string,
  data: f.models(() => ProjectData),
}) {}
