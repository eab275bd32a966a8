import { f, Model } from './model';

/** The whole answer of the customers-tab page query. */
export class customer_list_model extends Model('customer_list_model', {
  code: f.string,
  message: f.string,
  data: f.model(() => Data),
}) {}

/** One page of customers. */
export class Data extends Model('Data', {
  count: f.int,
  datas: f.models(() => Datas),
}) {}

/** One customer row; also each element of the search by name or phone. */
export class Datas extends Model('Datas', {
  id: f.int,
  projectId: f.string,
  headImg: f.string,
  name: f.string,
  phone: f.string,
  gender: f.string,
  source: f.string,
  sourceId: f.int,
  channelId: f.string,
  wxNickname: f.string,
  wxAuthPhone: f.string,
  customerGroupId: f.int,
  consultantId: f.string,
  consultantName: f.string,
  followStages: f.int,
  tagSet: f.string,
  tagSetName: f.string,
  remark: f.string,
  lastFollowDate: f.int,
  lastFollowType: f.int,
  beforeConsultantId: f.string,
  beforeConsultantName: f.string,
  customerState: f.int,
  createDate: f.int,
  createUser: f.string,
  updateDate: f.int,
  updateUser: f.string,
  intention: f.string,
  intentionAlias: f.string,
  crmLastFollowDate: f.int,
  crmLastFollowWay: f.int,
}) {}
