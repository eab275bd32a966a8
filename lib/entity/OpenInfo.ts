import { f, Model } from '../utils/model';

/** Which reception service the project has, from the `data` of the open-info query. */
export class OpenInfo extends Model('OpenInfo', {
  projectId: f.string,
  enable: f.bool,
  serviceType: f.string,
  expire: f.string,
}) {}
