/*
 * Checks how a menu answer becomes feature switches and which project type counts as a group. Most
 * menu answers start as JSON text and pass through decodeJson before the model reads them, because
 * the decoder keeps 0 and 0.0 apart and a plain object literal could not. The switches are then
 * computed from the titles of the top-level items.
 */
import { decodeJson } from './json';
import { brandShowOf, ProjectData } from './login_model';
import { menu_total_model, menuSwitches } from './menu_total_model';
import { JsonTypeError } from './model';

/**
 * Items differ only in title; a null title is written as JSON null, so it reaches the model as an
 * unset field.
 */
const menuOf = (titles: (string | null)[], extra = '') =>
  menu_total_model.fromJson(
    decodeJson(
      `{"code":0,"data":[${titles.map((t) => `{"title":${JSON.stringify(t)},"code":"c","path":"/p","menuId":"1"${extra}}`).join(',')}]}`,
    ),
  );

/**
 * Lists the switched-on keys in MENU_SWITCHES order, which is why callers with several keys sort
 * before comparing.
 */
const on = (switches: Record<string, boolean>) =>
  Object.entries(switches)
    .filter(([, value]) => value)
    .map(([key]) => key);

describe('menu switches', () => {
  // Titles match by exact text: a space before, after or inside 推广 leaves its switch off. A
  // repeated title counts once, since titles are gathered in a set.
  test.each([
    [['推广', '智慧案场'], ['popularizeShow', 'wisdomCourtShow']],
    [['企业名片管理', '管理中心', '集团管理'], ['companyShow', 'managerCenterShow', 'brandManager']],
    [['推广 ', ' 推广', '推 广', '客户管理', null], []],
    [['推广', '推广'], ['popularizeShow']],
    [[], []],
  ])('titles %j switch on %j', (titles, expected) => {
    const switches = menuSwitches(menuOf(titles));
    expect(Object.keys(switches).sort()).toEqual(
      ['brandManager', 'companyShow', 'managerCenterShow', 'popularizeShow', 'wisdomCourtShow'],
    );
    expect(on(switches).sort()).toEqual([...expected].sort());
  });

  // 推广 and 管理中心 would each turn on a switch at the top level, but here they sit under 客户, whose
  // `sub` is not looked at. The trailing null entry stays in `data` and must be skipped rather
  // than read.
  test('sub-menus switch nothing; a null sub leaves the item switching its feature', () => {
    const nested = menu_total_model.fromJson({
      code: 0,
      data: [{ title: '客户', sub: [{ title: '推广' }, { title: '管理中心' }] }, { title: '智慧案场', sub: null }, null],
    });
    expect(nested.data?.[1]?.sub).toBeNull();
    expect(on(menuSwitches(nested))).toEqual(['wisdomCourtShow']);
  });

  test('a menu answer without data, or no answer, switches everything off', () => {
    expect(on(menuSwitches(menu_total_model.fromJson({ code: 0 })))).toEqual([]);
    expect(on(menuSwitches(null))).toEqual([]);
  });

  // The integer `code` rejects both "0" and 0.0. One wrong value deep inside, such as a text
  // `sort` in a picture, fails the whole answer, while a null picture in the list is accepted.
  test.each([
    ['{"code":0,"data":[]}', true],
    ['{"code":"0","data":[]}', false],
    ['{"code":0.0,"data":[]}', false],
    ['{"code":0,"data":{}}', false],
    ['{"code":0,"org":{"brandId":"b1","createDate":1700000000123,"brandRepeatPics":[null,{"sort":2}]}}', true],
    ['{"code":0,"org":{"brandId":7}}', false],
    ['{"code":0,"org":{"brandRepeatPics":[{"sort":"2"}]}}', false],
  ])('the menu answer %s reads: %s', (text, reads) => {
    // Wrapped in a function so that the error is thrown inside `expect`, which can then catch it.
    const read = () => menu_total_model.fromJson(decodeJson(text));
    if (reads) expect(read).not.toThrow();
    else expect(read).toThrow(JsonTypeError);
  });
});

describe('brandShow', () => {
  test.each([
    ['Group', true],
    ['group', false],
    ['GROUP', false],
    ['Group ', false],
    ['Project', false],
    [null, false],
  ])('a project of type %p is a group: %p', (type, expected) => {
    expect(brandShowOf(new ProjectData({ type }))).toBe(expected);
  });
});
