import { f, Model } from './model';

/** The figures of the project hub's rows; `perfect` is the server's own wording. */
export class project_info_complete_model extends Model('project_info_complete_model', {
  perfect: f.string,
  houseCount: f.int,
  pictureCount: f.int,
  vrCount: f.int,
}) {}
