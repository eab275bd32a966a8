import { f, Model } from './model';

/** The whole answer of the menu query; unlike the other envelopes its `code` is an integer. */
export class menu_total_model extends Model('menu_total_model', {
  code: f.int,
  data: f.models(() => menu_model),
  org: f.model(() => Org),
}) {}

export class menu_model extends Model('menu_model', {
  title: f.string,
  code: f.string,
  path: f.string,
  menuId: f.string,
  sub: f.models(() => Sub),
}) {}

export class Sub extends Model('Sub', {
  title: f.string,
  code: f.string,
  path: f.string,
  menuId: f.string,
}) {}

export class Org extends Model('Org', {
  brandId: f.string,
  logoPath: f.string,
  brandName: f.string,
  bannerPath: f.string,
  brandProgramUrl: f.string,
  owner: f.string,
  createDate: f.int,
  updateDate: f.int,
  brandRepeatPics: f.models(() => BrandRepeatPics),
}) {}

export class BrandRepeatPics extends Model('BrandRepeatPics', {
  repeatPicId: f.string,
  picPath: f.string,
  sort: f.int,
}) {}

/** The feature switches that granted menus turn on, by the menu's exact title. */
export const MENU_SWITCHES = [
  { title: '企业名片管理', key: 'companyShow' },
  { title: '推广', key: 'popularizeShow' },
  { title: '管理中心', key: 'managerCenterShow' },
  { title: '智慧案场', key: 'wisdomCourtShow' },
  { title: '集团管理', key: 'brandManager' },
] as const;

export type MenuSwitchKey = (typeof MENU_SWITCHES)[number]['key'];
export type MenuSwitches = Record<MenuSwitchKey, boolean>;

/**
 * Each menu switch with its value for a menu answer: true when a top-level menu bears its
 * title exactly (no trimming, no case folding), false otherwise. Sub-menus do not count;
 * a missing menu list switches everything off.
 */
export function menuSwitches(menu: menu_total_model | null | undefined): MenuSwitches {
  const titles = new Set<string>();
  for (const item of menu?.data ?? []) {
    if (item?.title != null) titles.add(item.title);
  }
  const switches = {} as MenuSwitches;
  for (const { title, key } of MENU_SWITCHES) switches[key] = titles.has(title);
  return switches;
}
