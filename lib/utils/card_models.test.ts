/*
 * Checks how the card, moment and product models treat wrong types, missing keys and empty lists
 * when reading, and that a product keeps its keys and values when written back.
 */
import { card_detail_model } from './card_detail_model';
import { decodeJson, encodeJson } from './json';
import { JsonTypeError } from './model';
import { moment_total_model } from './moment_total_model';
import { product_total_model } from './product_total_model';

describe('card, moment and product models', () => {
  test.each([
    ['moments', () => moment_total_model.fromJson(decodeJson('{"code":0,"message":"ok","data":[]}'))],
    ['products', () => product_total_model.fromJson(decodeJson('{"code":0,"message":"ok"}'))],
  ])('a %s answer with a numeric code does not decode', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  test('moment pictures: an empty array is an empty list, no key no list', () => {
    // The first entry sends an empty multimedia and the second leaves the key out, so one must
    // read as an empty list and the other as null.
    const feed = moment_total_model.fromJson(decodeJson('{"code":"0","message":"","data":[{"multimedia":[]},{"recentId":"m2","createDate":1714528800000}]}'));
    expect(feed.data?.[0]?.multimedia).toEqual([]);
    expect(feed.data?.[1]?.multimedia).toBeNull();
    expect(feed.data?.[1]?.createDate).toBe(1714528800000);
  });

  test('products without data leave the list unset; a product writes back its twelve keys', () => {
    const answer = product_total_model.fromJson(decodeJson('{"code":"0","message":"ok"}'));
    expect(answer.data).toBeNull();
    const text = '{"isValidate":1,"createDate":null,"updateDate":null,"updateUser":null,"productId":"p1","account":null,"name":"N","price":100,"cover":["c.mp4"],"introduction":null,"detail":null,"isMajor":1}';
    // The product text is pasted in unchanged, so the last check compares the output with the very
    // characters that were read, nulls and key order included.
    const products = product_total_model.fromJson(decodeJson(`{"code":"0","data":[${text}]}`));
    expect(encodeJson(products.data?.[0])).toBe(text);
  });

  test('a card detail keeps its oddly spelt keys and refuses a numeric flag as text', () => {
    const card = card_detail_model.fromJson(decodeJson('{"companyHeadimgurl":"l.png","company":"C","telePhone":"1","isAdmin":1}'));
    expect([card.companyHeadimgurl, card.company, card.telePhone, card.isAdmin]).toEqual(['l.png', 'C', '1', 1]);
    // The object is passed directly, without decodeJson, so the refusal of '1' comes from the
    // model's own check of an int field.
    expect(() => card_detail_model.fromJson({ isAdmin: '1' })).toThrow(JsonTypeError);
  });
});
