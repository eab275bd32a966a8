import { f, Model } from './model';

/** The whole answer of the query for a customer's face photos. */
export class customer_similar_face_model extends Model('customer_similar_face_model', {
  code: f.string,
  data: f.models(() => faceData),
  message: f.string,
}) {}

/** One face photo bound to a customer (keys in alphabetical order, as the server sends them). */
export class faceData extends Model('faceData', {
  createDate: f.int,
  createUser: f.string,
  customerId: f.int,
  faceImageUrl: f.string,
  faceToken: f.string,
  id: f.int,
  idValidate: f.int,
  panoramicView: f.string,
  setToken: f.string,
  updateDate: f.int,
  updateUser: f.string,
}) {}
