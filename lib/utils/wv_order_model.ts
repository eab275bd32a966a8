import { f, Model } from './model';

/** The echoed query of a work-order page holds nothing the app reads; it writes back as {}. */
export class MapKey extends Model('MapKey', {}) {}

export class Params extends Model('Params', {
  mapKey: f.model(() => MapKey),
}) {}

/** One reception work order. Dates are texts as the server formats them; codes are texts. */
export class orderDetailModel extends Model('orderDetailModel', {
  id: f.int,
  projectId: f.string,
  orderName: f.string,
  orderStatus: f.string,
  visitorNum: f.int,
  showNum: f.int,
  consultantId: f.string,
  consultantName: f.string,
  originalConsultantId: f.string,
  originalConsultantName: f.string,
  distributionTime: f.string,
  orderType: f.string,
  isSingleFace: f.bool,
  chooseCustomerId: f.int,
  chooseCustomerType: f.string,
  customerPhone: f.string,
  customerName: f.string,
  customerGender: f.string,
  visitorImageId: f.int,
  faceImgUrl: f.string,
  visitorImgUrl: f.string,
  createDate: f.string,
  updateDate: f.string,
  source: f.string,
  cancelReason: f.string,
  reportId: f.string,
  reportTime: f.string,
  broker: f.string,
  channelId: f.string,
  channelName: f.string,
  serviceType: f.string,
  visitStatus: f.string,
  knowWay: f.string,
  knowWayLabel: f.string,
}) {}

/** One page of the consultant's reception work orders (the `data` of the work-order query). */
export class wv_order_model extends Model('wv_order_model', {
  pageNo: f.int,
  pageSize: f.int,
  data: f.models(() => orderDetailModel),
  totalRecords: f.int,
  params: f.model(() => Params),
  pag: f.bool,
}) {}
