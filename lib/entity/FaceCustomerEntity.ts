import { f, Model } from '../utils/model';

/**
 * The project's customer found by a face token. Here `id` and `groupId` are texts and
 * `source` and `customerType` integers.
 */
export class FaceCustomerEntity extends Model('FaceCustomerEntity', {
  faceImageUrl: f.string,
  headImg: f.string,
  gender: f.string,
  consultantId: f.string,
  groupId: f.string,
  cardType: f.string,
  remark: f.string,
  source: f.int,
  broker: f.string,
  cardNo: f.string,
  faceToken: f.string,
  consultantName: f.string,
  groupName: f.string,
  customerType: f.int,
  phone: f.string,
  arriveTimes: f.int,
  name: f.string,
  id: f.string,
  projectId: f.string,
  channelId: f.string,
  firstArriveDate: f.int,
  reportTime: f.int,
}) {}
