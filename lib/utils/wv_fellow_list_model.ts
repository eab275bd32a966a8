import { OrderDetailTag } from '../entity/OrderDetailTag';
import { f, Model } from './model';

/** One visitor (the main customer or a companion) of a work order. */
export class wv_fellow_list_model extends Model(
  'wv_fellow_list_model',
  {
    id: f.int,
    projectId: f.string,
    orderId: f.int,
    customerName: f.string,
    customerId: f.int,
    customerType: f.string,
    phone: f.string,
    visitorImgUrl: f.string,
    visitImageId: f.int,
    faceToken: f.string,
    gender: f.string,
    isMainCustomer: f.bool,
    visitorIdentity: f.string,
    note: f.string,
    deviceName: f.string,
    arriveTimes: f.int,
    source: f.string,
    arriveTime: f.string,
    firstArriveTime: f.string,
    faceImgUrl: f.string,
    originalConsultantName: f.string,
    channelId: f.string,
    originalConsultantId: f.string,
    reportTime: f.string,
    broker: f.string,
    cardNo: f.string,
    cardType: f.string,
    updateDate: f.string,
    appointId: f.int,
    knowWayLabel: f.string,
    noAllowEditParams: f.strings,
    visitStatus: f.string,
    knowWay: f.string,
    tags: f.models(() => OrderDetailTag),
  },
  {
    writeOrder: [
      'id',
      'projectId',
      'orderId',
      'customerName',
      'customerId',
      'customerType',
      'phone',
      'visitorImgUrl',
      'visitImageId',
      'faceToken',
      'gender',
      'isMainCustomer',
      'visitorIdentity',
      'note',
      'deviceName',
      'arriveTimes',
      'source',
      'arriveTime',
      'firstArriveTime',
      'faceImgUrl',
      'originalConsultantName',
      'channelId',
      'originalConsultantId',
      'reportTime',
      'broker',
      'cardNo',
      'cardType',
      'updateDate',
      'appointId',
      'visitStatus',
      'knowWay',
      'knowWayLabel',
      'noAllowEditParams',
      'tags',
    ],
  },
) {
  /** The visitors of a decoded array, in order; an element that is not an object fails. */
  static getwv_fellow_list_modelList(list: unknown): wv_fellow_list_model[] {
    return wv_fellow_list_model.listFromJson(list);
  }

  /**
   * Whether the record editor may change the visitor's field `key`: only a key that the
   * server listed in `noAllowEditParams` is locked.
   */
  static isFieldEditable(visitor: wv_fellow_list_model | null | undefined, key: string | null | undefined): boolean {
    if (!key || !visitor?.noAllowEditParams?.length) return true;
    return !visitor.noAllowEditParams.includes(key);
  }
}
