import { f, Model } from './model';

/** One business card, the `data` of the card-detail answer. */
export class card_detail_model extends Model('card_detail_model', {
  isValidate: f.int,
  visitingCardId: f.string,
  account: f.string,
  headimgurl: f.string,
  name: f.string,
  position: f.string,
  companyHeadimgurl: f.string,
  company: f.string,
  companyId: f.string,
  telePhone: f.string,
  address: f.string,
  wechatNum: f.string,
  isOpenAnswer: f.int,
  answerContext: f.string,
  isAdmin: f.int,
  personMiniprogramUrl: f.string,
  companyMiniprogramUrl: f.string,
  salerAccount: f.string,
}) {}
