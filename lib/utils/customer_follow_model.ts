import { f, Model } from './model';

/** The whole answer of a customer's follow-up page query (`data` before `message`). */
export class customer_follow_model extends Model('customer_follow_model', {
  code: f.string,
  data: f.model(() => Data),
  message: f.string,
}) {}

/** One page of follow-up records. */
export class Data extends Model('Data', {
  count: f.int,
  datas: f.models(() => FollowDatas),
}) {}

/** One follow-up record; its head image is `headImage`, not `headImg`. */
export class FollowDatas extends Model('FollowDatas', {
  id: f.int,
  customerId: f.int,
  name: f.string,
  headImage: f.string,
  arriveTime: f.int,
  note: f.string,
  consultantId: f.string,
  consultantName: f.string,
  consultantHead: f.string,
  orderId: f.string,
  followWay: f.int,
  intention: f.string,
}) {}
