import { f, Model } from './model';

/** One moment posted on a card; dates are epoch milliseconds. */
export class moment_list_model extends Model('moment_list_model', {
  isValidate: f.int,
  createDate: f.int,
  updateDate: f.int,
  createUser: f.string,
  updateUser: f.string,
  recentId: f.string,
  account: f.string,
  userName: f.string,
  avatarUrl: f.string,
  visitingCardId: f.string,
  multimedia: f.strings,
  content: f.string,
  type: f.int,
  praiseCount: f.int,
}) {}

/** The whole answer of a moments query, envelope included. */
export class moment_total_model extends Model('moment_total_model', {
  code: f.string,
  message: f.string,
  data: f.models(() => moment_list_model),
}) {}
