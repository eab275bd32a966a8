import { f, Model } from '../utils/model';

/** A booked visit; its dates are epoch milliseconds except the booked time, a text. */
export class AppointVisit extends Model('AppointVisit', {
  id: f.int,
  projectId: f.string,
  projectAccount: f.string,
  projectName: f.string,
  planId: f.int,
  name: f.string,
  phone: f.string,
  cardNo: f.string,
  visitNum: f.int,
  appointTimeStr: f.string,
  appointTime: f.string,
  createDate: f.int,
  createUser: f.string,
  updateDate: f.int,
  updateUser: f.string,
}) {}

/** The customer of an appointment, or of a face saved on a visitor. */
export class CustomerVo extends Model('CustomerVo', {
  id: f.int,
  projectId: f.string,
  headImg: f.string,
  name: f.string,
  phone: f.string,
  gender: f.string,
  source: f.string,
  channelId: f.string,
  consultantId: f.string,
  consultantName: f.string,
  customerType: f.int,
  arriveTimes: f.int,
  faceToken: f.string,
  groupId: f.int,
  groupName: f.string,
  customerGroupId: f.int,
  firstArriveDate: f.int,
  faceImageUrl: f.string,
  firstArriveTime: f.string,
  reportTime: f.string,
  broker: f.string,
  cardNo: f.string,
  cardType: f.string,
  knowWay: f.string,
  lastFaceImgUrl: f.string,
}) {}

/** A booked visit with its customer, found by phone; no `apoint` means no booking. */
export class AppointAndCustomerVo extends Model('AppointAndCustomerVo', {
  apoint: f.model(() => AppointVisit),
  customer: f.model(() => CustomerVo),
}) {}
