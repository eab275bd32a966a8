import { f, Model } from './model';

/** One promotion code of the user's card: a named link to the card's mini program. */
export class promotion_code_model extends Model('promotion_code_model', {
  id: f.string,
  urlName: f.string,
  smallProgramUrl: f.string,
  miniProgramUrl: f.string,
  projectId: f.string,
  createUser: f.string,
  createDate: f.int,
  updateUser: f.string,
  updateDate: f.int,
}) {}
