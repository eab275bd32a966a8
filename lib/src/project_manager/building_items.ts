import { cutToLength } from '../../components/input_rules';
import { splitLocation, withLocationAddress, type house_info_model } from '../../utils/house_info_model';

/** The key of an information item in the record and in the save body. */
export type BuildingItemKey =
  | 'projectName'
  | 'tag'
  | 'state'
  | 'estateAvgPrice'
  | 'category'
  | 'years'
  | 'developer'
  | 'coveredArea'
  | 'builtArea'
  | 'volumeRate'
  | 'greeningRate'
  | 'parking'
  | 'buildingTotal'
  | 'houseTotal'
  | 'propertyCompany'
  | 'floor'
  | 'estateLocation'
  | 'saleLocation'
  | 'peripheralSetting'
  | 'projectIntroduction';

export interface BuildingItem {
  label: string;
  key: BuildingItemKey;
  /** The length handed to the input dialog. */
  maxLength: number;
  /** Where a confirmed text is cut; null: kept as entered. */
  cut: number | null;
}

const item = (label: string, key: BuildingItemKey, maxLength = 20, cut: number | null = null): BuildingItem => ({
  label,
  key,
  maxLength,
  cut,
});

/** The twenty rows of the information editor, in screen order. */
export const BUILDING_ITEMS: readonly BuildingItem[] = [
  item('项目名称', 'projectName', 15),
  item('标签', 'tag', 100, 7),
  item('状态', 'state', 100, 6),
  item('楼盘均价', 'estateAvgPrice', 100, 8),
  item('物业类别', 'category'),
  item('产权年限', 'years'),
  item('开发商', 'developer'),
  item('占地面积', 'coveredArea'),
  item('建筑面积', 'builtArea'),
  item('容积率', 'volumeRate'),
  item('绿化率', 'greeningRate'),
  item('停车位', 'parking'),
  item('楼栋总数', 'buildingTotal'),
  item('总户数', 'houseTotal'),
  item('物业公司', 'propertyCompany'),
  item('楼层状况', 'floor'),
  item('楼盘位置', 'estateLocation', 600),
  item('售楼部位置', 'saleLocation', 600),
  item('周边设施', 'peripheralSetting', 1000),
  item('项目简介', 'projectIntroduction', 1000),
];

export const PRICE_INDEX = 3;
export const ESTATE_LOCATION_INDEX = 16;
export const SALE_LOCATION_INDEX = 17;

/** The items with a show/hide switch: the price to the sales office's location. */
export const SHOWN_ITEMS: readonly BuildingItem[] = BUILDING_ITEMS.slice(PRICE_INDEX, SALE_LOCATION_INDEX + 1);

export const isLocation = (index: number) => index === ESTATE_LOCATION_INDEX || index === SALE_LOCATION_INDEX;
export const isLongText = (index: number) => index >= 18;

/** The text a row shows: a location's address part, every other value as it is. */
export function shownValue(index: number, value: string): string {
  return isLocation(index) ? splitLocation(value).address : value;
}

/** What a confirmed dialog text becomes in the row and the record. */
export function confirmedValue(index: number, previous: string, text: string): string {
  if (isLocation(index)) return withLocationAddress(previous, text);
  return cutToLength(text, BUILDING_ITEMS[index].cut);
}

/** The location text of a place chosen on the map; a place reported without coordinates keeps both commas. */
export function pickedLocation(result: { text: string; longitude?: string | null; latitude?: string | null }): string {
  return `${result.text},${result.longitude ?? ''},${result.latitude ?? ''}`;
}

/**
 * The checks before an information save, on the row texts, in their order: the first
 * failing check's notice, or null when the record may be sent.
 */
export function saveCheck(values: readonly string[]): string | null {
  const text = (index: number) => values[index] ?? '';
  if (text(0).length > 15) return '项目名称不得超过15字';
  if (text(0).length === 0) return '项目名称不得为空';
  if (text(1).length > 7) return '项目标签不得超过7字';
  if (text(2).length > 6) return '项目状态不得超过6字';
  if (text(PRICE_INDEX).length > 8) return '楼盘均价不得超过8位';
  return null;
}

type ItemOf = { describe: string | null; display: boolean | null };

/** The record's item of a key; the record is completed on load, so every item is there. */
export function itemOf(record: house_info_model, key: BuildingItemKey): ItemOf {
  const found = (record as unknown as Record<BuildingItemKey, ItemOf | null>)[key];
  if (!found) throw new Error(`the information record has no item ${key}`);
  return found;
}

/** The twenty row texts of a record, in screen order. */
export function valuesOf(record: house_info_model): string[] {
  return BUILDING_ITEMS.map(({ key }) => itemOf(record, key).describe ?? '');
}
