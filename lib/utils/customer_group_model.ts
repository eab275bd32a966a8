import { f, Model } from './model';

/** The whole answer of the group page query (`data` before `message`). */
export class customer_group_model extends Model('customer_group_model', {
  code: f.string,
  data: f.model(() => Data),
  message: f.string,
}) {}

/** One page of customer groups. */
export class Data extends Model('Data', {
  count: f.int,
  datas: f.models(() => customer_groupDatas),
}) {}

export class customer_groupDatas extends Model('customer_groupDatas', {
  createDate: f.int,
  createUser: f.string,
  id: f.int,
  idValidate: f.int,
  name: f.string,
  projectId: f.string,
  totalNumber: f.int,
  updateDate: f.int,
  updateUser: f.string,
}) {}
