import { f, Model } from './model';

/** One page of a visitor's actions with the visitor's profile, from the `data` of the action query. */
export class visitor_detail_total_model extends Model('visitor_detail_total_model', {
  count: f.int,
  pageNum: f.int,
  pageSize: f.int,
  params: f.model(() => userInfoModel),
  datas: f.models(() => visitorDetailModel),
}) {}

export class userInfoModel extends Model('userInfoModel', {
  gender: f.int,
  avatarUrl: f.string,
  sourceType: f.string,
  source: f.string,
  userName: f.string,
  remark: f.string,
  description: f.string,
  imState: f.bool,
}) {}

/** One action of the visitor on the card, or a day heading the screens insert (`unionId` "time"). */
export class visitorDetailModel extends Model('visitorDetailModel', {
  unionId: f.string,
  userName: f.string,
  avatarUrl: f.string,
  visitingCardId: f.string,
  visitingName: f.string,
  type: f.int,
  body: f.string,
  content: f.string,
  browseData: f.int,
  createDate: f.int,
  isUnRead: f.bool,
}) {}
