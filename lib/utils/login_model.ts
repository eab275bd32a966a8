import { f, Model } from './model';

/** The login answer's `data`: the user and the projects and groups open to that user. */
export class login_model extends Model('login_model', {
  userData: f.model(() => UserData),
  projectData: f.models(() => ProjectData),
}) {}

export class UserData extends Model('UserData', {
  id: f.string,
  name: f.string,
  account: f.string,
  phone: f.string,
  owner: f.string,
  state: f.string,
  createTime: f.string,
}) {}

/** One project, or a group (brand) account when `type` is "Group". */
export class ProjectData extends Model('ProjectData', {
  id: f.string,
  name: f.string,
  owner: f.string,
  type: f.string,
  state: f.string,
  createTime: f.string,
  account: f.string,
}) {}

/** The value of the "brandShow" switch for a chosen project: only the exact type "Group" is a group. */
export function brandShowOf(project: ProjectData | null | undefined): boolean {
  return project?.type === 'Group';
}
