import type { Field } from '../utils/model';
import { f, WriterModel } from '../utils/model';
import type { wv_fellow_list_model } from '../utils/wv_fellow_list_model';

/** A key that the record never fills: it always goes out as null. */
const notFilled: Field<never> = { kind: 'Null', read: () => null, write: () => null };

/**
 * One visitor of a work order as the follow-up record editor edits it; the whole body of
 * the record save. Only built and sent, never read from an answer.
 */
export class FellowInfoEntity extends WriterModel('FellowInfoEntity', {
  id: f.int,
  orderId: f.int,
  customerName: f.string,
  faceToken: f.string,
  visitImageId: f.int,
  visitorImgUrl: f.string,
  customerType: f.string,
  phone: f.string,
  customerGroupId: f.int,
  customerGroupName: f.string,
  gender: f.string,
  visitorIdentity: f.string,
  note: f.string,
  arriveTimes: f.int,
  source: f.string,
  channelId: f.string,
  arriveTime: notFilled,
  deviceName: notFilled,
  faceImgUrl: f.string,
  customerId: f.string,
  broker: f.string,
  cardNo: f.string,
  cardType: f.string,
  appointId: f.int,
  firstArriveDate: f.string,
  reportTime: f.string,
  originalConsultantId: f.string,
  originalConsultantName: f.string,
  updateDate: f.string,
  visitStatus: f.string,
  knowWay: f.string,
  knowWayLabel: f.string,
}) {
  /**
   * The record of a visitor: the visitor's own values; what comes from a customer found
   * for the visitor (group, first visit, report time, face, customer id) starts unset.
   */
  static fellowModelToEntity(model: wv_fellow_list_model | null | undefined): FellowInfoEntity {
    if (!model) return new FellowInfoEntity();
    return new FellowInfoEntity({
      id: model.id,
      orderId: model.orderId,
      customerName: model.customerName,
      faceToken: model.faceToken,
      visitImageId: model.visitImageId,
      visitorImgUrl: model.visitorImgUrl,
      customerType: model.customerType,
      phone: model.phone,
      gender: model.gender,
      visitorIdentity: model.visitorIdentity,
      note: model.note,
      arriveTimes: model.arriveTimes,
      source: model.source,
      channelId: model.channelId,
      broker: model.broker,
      cardNo: model.cardNo,
      cardType: model.cardType,
      appointId: model.appointId,
      originalConsultantId: model.originalConsultantId,
      originalConsultantName: model.originalConsultantName,
      updateDate: model.updateDate,
      visitStatus: model.visitStatus,
      knowWay: model.knowWay,
      knowWayLabel: model.knowWayLabel,
    });
  }
}
