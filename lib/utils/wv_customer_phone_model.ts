import { f, Model } from './model';

/**
 * The project's customer found by a phone number. Unlike the work-order models, `id` is a
 * text here and `source` and the dates are integers (dates in epoch milliseconds).
 */
export class wv_customer_phone_model extends Model('wv_customer_phone_model', {
  id: f.string,
  projectId: f.string,
  headImg: f.string,
  name: f.string,
  phone: f.string,
  gender: f.string,
  source: f.int,
  channelId: f.string,
  groupId: f.int,
  groupName: f.string,
  consultantId: f.string,
  consultantName: f.string,
  remark: f.string,
  lastFollowDate: f.int,
  lastFollowType: f.int,
  arriveTimes: f.int,
  firstArriveDate: f.int,
  reportTime: f.int,
  broker: f.string,
  cardNo: f.string,
  cardType: f.string,
  knowWay: f.string,
  lastFaceImgUrl: f.string,
}) {}
