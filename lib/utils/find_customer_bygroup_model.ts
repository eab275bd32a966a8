import { f, Model } from './model';

/** The whole answer of the query of a group's members. */
export class find_customer_bygroup_model extends Model('find_customer_bygroup_model', {
  code: f.string,
  data: f.models(() => bygroupData),
  message: f.string,
}) {}

/** One member of a group; `source` is an integer here, unlike the customer rows. */
export class bygroupData extends Model('bygroupData', {
  channelId: f.string,
  consultantId: f.string,
  consultantName: f.string,
  createDate: f.int,
  createUser: f.string,
  customerGroupId: f.int,
  followStages: f.int,
  gender: f.string,
  headImg: f.string,
  id: f.int,
  idValidate: f.int,
  intention: f.string,
  lastFollowDate: f.int,
  lastFollowType: f.int,
  name: f.string,
  phone: f.string,
  projectId: f.string,
  remark: f.string,
  source: f.int,
  tagSet: f.string,
  updateDate: f.int,
  updateUser: f.string,
}) {}
