import { loggedInKitForFile } from '../testing/logged_in_kit';
import { card_detail_model } from './card_detail_model';
import { Http } from './http';
import { isJsonObject, type JsonObject } from './json';

const kit = loggedInKitForFile({ loopback: false });

/** The `data` of the stand-in's card-detail answer for the demo consultant's card. */
async function answered(): Promise<JsonObject> {
  const result = await new Http().get('findVisitingCardDetail', { visitingCardId: kit.standIn.account.accounts[0].card.visitingCardId }, null);
  const data: unknown = result ? result.data.data : null;
  // Stops on a missing result or a data value that is no object, so the tests report the failed
  // request itself and not a mismatch in some field.
  if (!isJsonObject(data)) throw new Error('no card detail');
  return data;
}

describe("the stand-in's card detail read as card_detail_model", () => {
  test.each([
    ['company', '科凡地产'],
    ['companyHeadimgurl', ''],
    ['visitingCardId', 'VC5001'],
    ['account', 'bjyh2001'],
    ['name', '陈晓'],
    ['telePhone', '13800138000'],
    ['wechatNum', 'chenxiao_demo'],
    ['isAdmin', 0],
    ['isOpenAnswer', 1],
    // Keys the stand-in leaves out stay unset.
    ['isValidate', null],
    ['salerAccount', null],
  ])('%s is %p', async (key, value) => {
    const card = card_detail_model.fromJson(await answered());
    expect((card as unknown as Record<string, unknown>)[key]).toBe(value);
  });

  test("every key of the card is taken as the answer gives it; the answer's other keys stay out", async () => {
    const data = await answered();
    const written = card_detail_model.fromJson(data).toJson();
    expect(Object.keys(written)).toHaveLength(18);
    // A key the answer lacks is undefined there but null in the model, hence the fallback. The key
    // sits in both arrays so that a failure names it.
    for (const [key, value] of Object.entries(written)) expect([key, value]).toEqual([key, data[key] ?? null]);
    for (const other of ['images', 'video', 'introduction', 'userSourceType']) expect(written).not.toHaveProperty(other);
  });
});
