/*
 * Checks how estate information is read, completed and written back, and how a location text is
 * split into an address and coordinates and joined again. The model tests follow a reply from JSON
 * through the model to the save body, whose key order differs from the writer's. The location
 * tests feed edited texts back into the splitter, since a saved address has to read back
 * unchanged.
 */
import { decodeJson, encodeJson } from './json';
import { JsonTypeError } from './model';
import { EstateLocation, HState, house_info_model, joinLocation, splitLocation, withLocationAddress } from './house_info_model';

/**
 * The twenty item keys without `informationId`, which is a plain text and not an item.
 */
const ITEM_KEYS = [
  'buildingTotal', 'builtArea', 'category', 'coveredArea', 'developer', 'estateAvgPrice', 'estateLocation', 'floor',
  'greeningRate', 'houseTotal', 'parking', 'peripheralSetting', 'projectIntroduction', 'projectName', 'propertyCompany',
  'saleLocation', 'state', 'tag', 'volumeRate', 'years',
];

/**
 * Gives each item a text with its index and switches on the even ones, so a mix-up between items
 * shows: `category` is third, hence "v2" and true.
 */
const readJson = () => {
  const items = ITEM_KEYS.map((key, i) => `"${key}":{"describe":"v${i}","display":${i % 2 === 0}}`);
  return `{${items.join(',')},"informationId":"i1"}`;
};

describe('estate information', () => {
  test('the blank model saves 21 keys: every item empty and shown, the id empty, the id last', () => {
    const body = house_info_model.blank().toSaveBody();
    expect(Object.keys(body)).toHaveLength(21);
    // `category` comes after `years` in the save body although it is third in the model's table.
    expect(Object.keys(body).slice(-2)).toEqual(['category', 'informationId']);
    expect(body.informationId).toBe('');
    for (const key of ITEM_KEYS) expect(body[key]).toEqual({ describe: '', display: true });
  });

  test('the save body and the writer carry the same content in different orders', () => {
    const model = house_info_model.fromJson(decodeJson(readJson()));
    const body = model.toSaveBody();
    const written = decodeJson(encodeJson(model.toJson())) as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(Object.keys(house_info_model.table));
    expect(Object.keys(body)).not.toEqual(Object.keys(written));
    // `toEqual` ignores the order of keys, so this compares content alone; the order is compared
    // through the key lists above.
    expect(decodeJson(encodeJson(body))).toEqual(written);
    expect(body.category).toEqual({ describe: 'v2', display: true });
  });

  test('the state item is read by HState; a missing item is sent as null', () => {
    const model = house_info_model.fromJson({ state: { describe: '在售' }, informationId: 'i' });
    expect(model.state).toBeInstanceOf(HState);
    // Reading fills nothing in: the absent switch stays null until `fillMissing` is called.
    expect(model.state?.toJson()).toEqual({ describe: '在售', display: null });
    expect(model.toSaveBody().tag).toBeNull();
  });

  test('a reply with missing items, texts and switches is completed as empty and shown', () => {
    const model = house_info_model
      .fromJson({ tag: { describe: '热销', display: false }, state: { display: false }, floor: { describe: '高层' } })
      .fillMissing();
    const body = model.toSaveBody();
    expect(body.tag).toEqual({ describe: '热销', display: false });
    expect(body.state).toEqual({ describe: '', display: false });
    expect(body.floor).toEqual({ describe: '高层', display: true });
    expect(body.projectName).toEqual({ describe: '', display: true });
    expect(body.informationId).toBe('');
    // Completing a second time changes nothing, since only null or missing values are replaced.
    expect(model.fillMissing().toSaveBody()).toEqual(body);
  });

  // A value of the wrong type is refused, not converted: a number for the id, the text "true" for
  // a switch, a bare text for an item.
  test.each([
    ['informationId', '3'],
    ['state', '{"describe":"x","display":"true"}'],
    ['estateLocation', '"a,1,2"'],
  ])('%s given %s fails to read', (key, json) => {
    expect(() => house_info_model.fromJson(decodeJson(`{"${key}":${json}}`))).toThrow(JsonTypeError);
  });

  // The model carries the location as one text and does not split it on saving, so digits and
  // commas survive as they were read.
  test('an unedited location goes back exactly as read', () => {
    const text = '广东省 广州市 天河区 体育西路1号,113.264385,23.129112';
    const model = house_info_model.fromJson({ estateLocation: { describe: text, display: true } });
    expect(model.toSaveBody().estateLocation).toEqual({ describe: text, display: true });
    expect(new EstateLocation(text, false).toJson()).toEqual({ describe: text, display: false });
  });
});

describe('location text', () => {
  // The last two commas separate the coordinates, so earlier ones belong to the address. Empty
  // coordinates are accepted, but once either part is not a number, as in "A,B,C" or "22.5x", the
  // whole text is the address and both coordinates are null. A text without a comma yields an
  // empty address.
  test.each([
    ['A,113.2,22.5', 'A', '113.2', '22.5'],
    ['天河区 体育西路1号,B座,113.264385,23.129112', '天河区 体育西路1号,B座', '113.264385', '23.129112'],
    ['a,b,c,-73.9,40', 'a,b,c', '-73.9', '40'],
    [',113,22', '', '113', '22'],
    ['A', '', '', ''],
    ['A,113.2', 'A', '113.2', ''],
    ['天河区,珠江新城', '天河区,珠江新城', null, null],
    ['A,B,C', 'A,B,C', null, null],
    ['A,113.2,', 'A', '113.2', ''],
    ['B,113.2,', 'B', '113.2', ''],
    ['A,,', 'A', '', ''],
    ['A,113.2,22.5x', 'A,113.2,22.5x', null, null],
    ['', '', '', ''],
  ])('%p splits into address %p and coordinates %p, %p', (text, address, longitude, latitude) => {
    expect(splitLocation(text)).toEqual({ address, longitude, latitude });
  });

  test('a missing text is an empty address', () => {
    expect(splitLocation(null)).toEqual({ address: '', longitude: '', latitude: '' });
  });

  // Coordinates that were empty or null are written as empty, which keeps both commas: "A,B,C"
  // edited to X gives "X,,".
  test.each([
    ['A,113.2,22.5', 'B', 'B,113.2,22.5'],
    ['A,113.2,22.5', 'B,C', 'B,C,113.2,22.5'],
    ['A,B,113.2,22.5', 'C', 'C,113.2,22.5'],
    ['A', 'B', 'B,,'],
    [null, 'B', 'B,,'],
    ['A,113.2', 'B', 'B,113.2,'],
    ['A,B,C', 'X', 'X,,'],
  ])('editing the address of %p to %p gives %p', (text, address, expected) => {
    expect(withLocationAddress(text, address)).toBe(expected);
    // The commas matter here: "B" alone would split into an empty address, "B,," gives B back.
    expect(splitLocation(expected).address).toBe(address);
  });

  test('an address with commas joined with its coordinates splits back whole', () => {
    const text = joinLocation('一路,二号', '113.1', '22.2');
    expect(splitLocation(text)).toEqual({ address: '一路,二号', longitude: '113.1', latitude: '22.2' });
    // Null coordinates leave out the commas too, unlike empty ones.
    expect(joinLocation('A', null, null)).toBe('A');
  });
});
