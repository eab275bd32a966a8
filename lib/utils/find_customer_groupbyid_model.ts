import { f, Model } from './model';

/** The whole answer of the query of one customer group. */
export class find_customer_groupbyid_model extends Model('find_customer_groupbyid_model', {
  code: f.string,
  data: f.model(() => groupbyidData),
  message: f.string,
}) {}

export class groupbyidData extends Model('groupbyidData', {
  createDate: f.int,
  createUser: f.string,
  id: f.int,
  idValidate: f.int,
  name: f.string,
  projectId: f.string,
  updateDate: f.int,
  updateUser: f.string,
}) {}
