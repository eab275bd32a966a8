import { f, Model } from './model';

/** One team of the project, offered as a filter by the statistics screens. */
export class sr_team_list_model extends Model('sr_team_list_model', {
  id: f.string,
  name: f.string,
  projectId: f.string,
  code: f.string,
  createTime: f.string,
}) {
  /** The teams of a decoded JSON array, in its order. */
  static getsr_team_list_modelList(list: unknown): sr_team_list_model[] {
    return sr_team_list_model.listFromJson(list);
  }
}
