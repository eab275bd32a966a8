/*
 * Checks the record that is built from a visitor and sent as the body of the follow-up save.
 * `visitor()` supplies a filled visitor, `fellowModelToEntity` turns it into a record, and
 * `toJson` shows what would go out. The tests fix the key order, which values are carried over and
 * which stay null, and that the record is separate from its visitor.
 */
import { encodeJson } from '../utils/json';
import { wv_fellow_list_model } from '../utils/wv_fellow_list_model';
import { FellowInfoEntity } from './FellowInfoEntity';

/**
 * Compared as an array, so both the set of keys and their order must match the record's field
 * declarations.
 */
const SAVE_KEYS = [
  'id', 'orderId', 'customerName', 'faceToken', 'visitImageId', 'visitorImgUrl', 'customerType', 'phone',
  'customerGroupId', 'customerGroupName', 'gender', 'visitorIdentity', 'note', 'arriveTimes', 'source',
  'channelId', 'arriveTime', 'deviceName', 'faceImgUrl', 'customerId', 'broker', 'cardNo', 'cardType',
  'appointId', 'firstArriveDate', 'reportTime', 'originalConsultantId', 'originalConsultantName',
  'updateDate', 'visitStatus', 'knowWay', 'knowWayLabel',
];

/**
 * Builds a new visitor on each call, so an edit in one test cannot reach another. Nearly every
 * field is filled, which lets a null in the record prove that the value was left out.
 */
const visitor = () =>
  wv_fellow_list_model.fromJson({
    id: 41, projectId: 'p1', orderId: 7, customerName: '王五', customerId: 99, customerType: '0',
    phone: '138', visitorImgUrl: 'v.jpg', visitImageId: 88, faceToken: 'ft', gender: '', isMainCustomer: true,
    visitorIdentity: '1', note: 'n', deviceName: '门口', arriveTimes: 2, source: '', arriveTime: '2024-05-01 10:00:00',
    firstArriveTime: '2024-04-01 09:00:00', faceImgUrl: 'f.jpg', originalConsultantName: '李四', channelId: 'c9',
    originalConsultantId: 'u3', reportTime: '2024-04-30 08:00:00', broker: 'b', cardNo: '110', cardType: '',
    updateDate: 'v1', appointId: 5, knowWayLabel: 'kl', noAllowEditParams: ['phone'], visitStatus: '2', knowWay: 'k1',
  });

describe('FellowInfoEntity', () => {
  test('without a visitor every one of the 32 keys goes out null, in the save order', () => {
    const json = FellowInfoEntity.fellowModelToEntity(null).toJson();
    expect(Object.keys(json)).toEqual(SAVE_KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  test('a visitor gives its own values; values of a found customer and the capture stay unset', () => {
    const json = FellowInfoEntity.fellowModelToEntity(visitor()).toJson();
    expect(json).toMatchObject({
      id: 41, orderId: 7, customerName: '王五', faceToken: 'ft', visitImageId: 88, visitorImgUrl: 'v.jpg',
      customerType: '0', phone: '138', visitorIdentity: '1', note: 'n', arriveTimes: 2, channelId: 'c9',
      broker: 'b', cardNo: '110', appointId: 5, originalConsultantId: 'u3', originalConsultantName: '李四',
      updateDate: 'v1', visitStatus: '2', knowWay: 'k1', knowWayLabel: 'kl',
    });
    // The visitor does have an `arriveTime`, `deviceName`, `faceImgUrl`, `customerId` and
    // `reportTime`; they are null here because the conversion does not pass them on.
    for (const key of ['customerGroupId', 'customerGroupName', 'arriveTime', 'deviceName', 'faceImgUrl', 'customerId', 'firstArriveDate', 'reportTime']) {
      expect(json[key]).toBeNull();
    }
    // Empty codes go out as they are: filling defaults is the save's business.
    expect([json.gender, json.source, json.cardType]).toEqual(['', '', '']);
  });

  test('editing the record leaves the visitor unchanged', () => {
    const source = visitor();
    const record = FellowInfoEntity.fellowModelToEntity(source);
    record.phone = '139';
    // The record holds the customer id as text, while the visitor holds the number 99.
    record.customerId = '12';
    expect(source.phone).toBe('138');
    expect(source.customerId).toBe(99);
  });

  test('the record is only written, never read', () => {
    // The cast is needed to look for `fromJson` at all, since the writer model's type does not
    // offer it.
    expect((FellowInfoEntity as unknown as { fromJson?: unknown }).fromJson).toBeUndefined();
    // The model is encoded directly, without calling `toJson` first; unset fields still appear as
    // null.
    expect(encodeJson(new FellowInfoEntity({ id: 1 }))).toMatch(/^\{"id":1,"orderId":null,/);
  });
});
