import { f, Model } from './model';

/** One page of the visitors tab, from the `data` of the visitor page query. */
export class visitor_total_model extends Model('visitor_total_model', {
  count: f.int,
  pageNum: f.int,
  pageSize: f.int,
  datas: f.models(() => visitorModel),
}) {}

/** One visitor of the card, with the visitor's last action. */
export class visitorModel extends Model('visitorModel', {
  unionId: f.string,
  userName: f.string,
  avatarUrl: f.string,
  visitingCardId: f.string,
  visitingName: f.string,
  type: f.int,
  body: f.string,
  content: f.string,
  sourceType: f.string,
  source: f.string,
  browseData: f.int,
  createDate: f.int,
  remark: f.string,
  userState: f.string,
  // The server sends the customer id as a number or as a text.
  userId: f.any,
  phone: f.string,
  gender: f.int,
  description: f.string,
  haveStar: f.bool,
}) {}
