/*
 * Pins how the work-order models read, write and refuse JSON. Text passes through decodeJson into
 * a model's fromJson and back through toJson and encodeJson, so the cases compare whole round
 * trips as well as single fields. One visitor text is shared by the null-tag and round-trip cases,
 * while the others build small objects inline. The last table covers the rule that decides which
 * visitor fields may be edited.
 */
import { OrderDetailTag } from '../entity/OrderDetailTag';
import { decodeJson, encodeJson } from './json';
import { JsonTypeError } from './model';
import { wv_customer_phone_model } from './wv_customer_phone_model';
import { wv_fellow_list_model } from './wv_fellow_list_model';
import { MapKey, wv_order_model } from './wv_order_model';

/**
 * Gives each key of the visitor's table a value, in the reader's order, so a lost or renamed field
 * shows in the round trip. `extra` is in no table, and `tags` begins with null so that both an
 * empty and a filled element are read.
 */
const visitorJson = `{
  "id": 41, "projectId": "p1", "orderId": 7, "customerName": "王五", "customerId": 1700000000123,
  "customerType": "0", "phone": "13800000000", "visitorImgUrl": "http://img/v.jpg", "visitImageId": 88,
  "faceToken": "ft", "gender": "1", "isMainCustomer": true, "visitorIdentity": "0", "note": "",
  "deviceName": "门口", "arriveTimes": 2, "source": "2", "arriveTime": "2024-05-01 10:00:00",
  "firstArriveTime": "2024-04-01 09:00:00", "faceImgUrl": "http://img/f.jpg",
  "originalConsultantName": "李四", "channelId": "c9", "originalConsultantId": "u3",
  "reportTime": "2024-04-30 08:00:00", "broker": "赵六", "cardNo": "110", "cardType": "00",
  "updateDate": "2024-05-01 10:05:00", "appointId": 5, "knowWayLabel": "朋友介绍",
  "noAllowEditParams": ["phone"], "visitStatus": "2", "knowWay": "k1",
  "tags": [null, {"id": 1, "tagId": 3, "tagName": "刚需", "tagGroupId": 5, "updateDate": "2024-05-01 10:05:00"}],
  "extra": "ignored"
}`;

describe('work-order page', () => {
  test('a page without data has no list; null elements of data and tags stay in place', () => {
    expect(wv_order_model.fromJson(decodeJson('{"pageNo":1,"pageSize":10,"pag":true}')).data).toBeNull();
    const page = wv_order_model.fromJson(
      decodeJson('{"data":[null,{"id":9,"orderStatus":"2","isSingleFace":false}],"params":{"mapKey":{"x":1}}}'),
    );
    expect(page.data?.[0]).toBeNull();
    expect(page.data?.[1]?.orderStatus).toBe('2');
    expect(page.data?.[1]?.isSingleFace).toBe(false);
    expect(wv_fellow_list_model.fromJson(decodeJson(visitorJson)).tags?.[0]).toBeNull();
  });

  // MapKey declares no fields, so whatever keys come in, none can go out. The second check shows
  // the same one level down, inside the page's `params`.
  test('MapKey reads nothing of its object and writes an empty object', () => {
    expect(MapKey.fromJson({ a: 1 }).toJson()).toEqual({});
    expect(encodeJson(wv_order_model.fromJson({ params: { mapKey: { a: 1, b: [2] } } }).toJson().params)).toBe('{"mapKey":{}}');
  });
});

describe('work-order visitor', () => {
  test('a round trip keeps every value; the writer moves the last keys behind appointId', () => {
    const visitor = wv_fellow_list_model.fromJson(decodeJson(visitorJson));
    const written = visitor.toJson();
    const readerOrder = Object.keys(wv_fellow_list_model.table);
    // The table has 34 keys. The slices overlap at index 28, `appointId`, which ties the unchanged
    // first 29 keys to the reordered tail.
    expect(Object.keys(written).slice(0, 29)).toEqual(readerOrder.slice(0, 29));
    expect(Object.keys(written).slice(28)).toEqual(['appointId', 'visitStatus', 'knowWay', 'knowWayLabel', 'noAllowEditParams', 'tags']);
    expect(written).not.toHaveProperty('extra');
    const again = wv_fellow_list_model.fromJson(decodeJson(encodeJson(written)));
    expect(again).toEqual(visitor);
    // toEqual ignores classes, so a plain object would pass the comparison above; this shows that
    // the tag was really built as its model.
    expect(again.tags?.[1]).toBeInstanceOf(OrderDetailTag);
    expect(again.customerId).toBe(1700000000123);
  });

  // Each row has one value of the wrong type, and reading neither converts nor skips it. The reads
  // are wrapped in functions so that they throw inside the expectation, not while the table is
  // built.
  test.each([
    ['a text id of a visitor', () => wv_fellow_list_model.fromJson({ id: '41' })],
    ['a numeric id of a phone customer', () => wv_customer_phone_model.fromJson({ id: 41 })],
    ['a text source of a phone customer', () => wv_customer_phone_model.fromJson({ source: '0' })],
    ['an integer reportTime of a visitor', () => wv_fellow_list_model.fromJson({ reportTime: 1700000000000 })],
    ['a non-text element of noAllowEditParams', () => wv_fellow_list_model.fromJson({ noAllowEditParams: ['phone', 3] })],
  ])('%s fails the whole object', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  test('the list builder reads each element in order and fails on one that is no object', () => {
    const list = wv_fellow_list_model.getwv_fellow_list_modelList(decodeJson('[{"id":1},{"id":2,"isMainCustomer":true}]'));
    // A key absent from the JSON reads as null, not false.
    expect(list.map((v) => [v.id, v.isMainCustomer])).toEqual([
      [1, null],
      [2, true],
    ]);
    expect(wv_fellow_list_model.getwv_fellow_list_modelList([])).toEqual([]);
    // A null element is an error here, unlike in the `data` and `tags` fields, which keep it in
    // place.
    expect(() => wv_fellow_list_model.getwv_fellow_list_modelList([{ id: 1 }, null])).toThrow(JsonTypeError);
    expect(() => wv_fellow_list_model.getwv_fellow_list_modelList({ id: 1 })).toThrow(JsonTypeError);
  });

  // Several rows can share this visitor because isFieldEditable only reads it.
  const lockedPhone = new wv_fellow_list_model({ noAllowEditParams: ['phone'] });
  test.each([
    ['phone locked by the list', lockedPhone, 'phone', false],
    ['another field of the same visitor', lockedPhone, 'customerName', true],
    ['an empty key', lockedPhone, '', true],
    ['no visitor', null, 'phone', true],
    ['no list', new wv_fellow_list_model(), 'phone', true],
    ['an empty list', new wv_fellow_list_model({ noAllowEditParams: [] }), 'phone', true],
  ])('editable: %s', (_, visitor, key, editable) => {
    expect(wv_fellow_list_model.isFieldEditable(visitor, key)).toBe(editable);
  });
});
