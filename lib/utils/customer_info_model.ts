/*
 * Describes a customer profile as a root record holding one nested source record and a list of
 * tags. The nested classes are passed as arrow functions because they are declared further down:
 * naming them directly would read them before they are initialised.
 */
import { f, Model } from './model';

/** A customer's full profile, from the `data` of the customer query. */
export class customer_info_model extends Model('customer_info_model', {
  customerId: f.int,
  headImg: f.string,
  wxNickname: f.string,
  wxAuthPhone: f.string,
  name: f.string,
  phone: f.string,
  source: f.model(() => SourceInfo),
  remark: f.string,
  gender: f.string,
  projectId: f.string,
  channelId: f.string,
  customerGroupId: f.int,
  consultantId: f.string,
  consultantName: f.string,
  followStages: f.int,
  lastFollowDate: f.int,
  lastFollowType: f.int,
  beforeConsultantId: f.string,
  beforeConsultantName: f.string,
  tags: f.models(() => Tags),
  crmLastFollowDate: f.int,
  crmLastFollowWay: f.int,
  similarFaces: f.list,
  intention: f.string,
  customerState: f.int,
  unionId: f.string,
  visitingCardId: f.string,
}) {}

/**
 * Here the source is a whole record, whereas a row of `customer_list_model` carries it as a
 * `source` text and a `sourceId`.
 */
export class SourceInfo extends Model('SourceInfo', {
  id: f.int,
  projectId: f.string,
  remark: f.string,
  source: f.string,
  sourceType: f.int,
  createUser: f.string,
  updateUser: f.string,
  createDate: f.int,
  updateDate: f.int,
  idValidate: f.int,
}) {}

/**
 * Each tag repeats its group's id and name, so the list is flat.
 */
export class Tags extends Model('Tags', {
  tagGroupId: f.int,
  id: f.int,
  tagGroupName: f.string,
  tagName: f.string,
  provideService: f.int,
  selectType: f.int,
  sort: f.int,
}) {}
