import { f, Model } from './model';

/** One face capture of a sales-office camera. */
export class wv_record_query_model extends Model('wv_record_query_model', {
  id: f.int,
  arriveTime: f.string,
  faceToken: f.string,
  visitImageUrl: f.string,
  deviceName: f.string,
  projectId: f.string,
  panoramicView: f.string,
  customerType: f.string,
  customerId: f.int,
  customerPhone: f.string,
  arriveTimes: f.int,
  newFace: f.bool,
  faceImageUrl: f.string,
  firstArriveTime: f.string,
}) {}
