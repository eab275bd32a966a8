import { f, Model } from '../utils/model';

/** An earlier visit or follow-up of the same person; dates are epoch milliseconds. */
export class HistoryVisitRecord extends Model('HistoryVisitRecord', {
  id: f.int,
  arriveTime: f.int,
  note: f.string,
  consultantId: f.string,
  consultantName: f.string,
  orderId: f.int,
  recordId: f.int,
  followType: f.int,
  deviceName: f.string,
  faceImageUrl: f.string,
  panoramicView: f.string,
  visitorIdentity: f.string,
  reportTime: f.int,
  broker: f.string,
  channelId: f.string,
  source: f.int,
}) {}
