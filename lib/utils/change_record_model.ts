import type { Int } from './json';
import { f, Model } from './model';

/** One page of change records: information changes or transfers of a customer. */
export class change_record_model extends Model('change_record_model', {
  count: f.int,
  datas: f.models(() => RecordDatas),
}) {}

export class RecordDatas extends Model('RecordDatas', {
  recordId: f.string,
  createUser: f.string,
  createUserHead: f.string,
  createUserName: f.string,
  createDate: f.int,
  beforeInfo: f.string,
  currentInfo: f.string,
  changeType: f.int,
  convertType: f.int,
}) {}

/** Labels of `changeType`, by code. */
export const changeTypeNames: readonly string[] = [
  '更新意向',
  '更新标签',
  '更新跟进阶段',
  '更新资料',
  '客户删除',
  '客户新增',
  '还原客户',
  '置为无效',
  '转为有效',
];

/** Labels of `convertType`, by code. */
export const convertTypeNames: readonly string[] = ['分配', '转入', '领取'];

function nameAt(names: readonly string[], code: Int | null): string {
  return typeof code === 'number' && code >= 0 && code < names.length ? names[code] : '';
}

/** The badge of an information change; the empty text for a code without a label. */
export const changeTypeName = (code: Int | null) => nameAt(changeTypeNames, code);

/** The badge of a transfer; the empty text for a code without a label. */
export const convertTypeName = (code: Int | null) => nameAt(convertTypeNames, code);

const orNone = (text: string | null) => (text ? text : '无');
const plain = (text: string | null) => text ?? '';

/** What an information-change row says; the empty text for a kind it does not know. */
export function changeRecordText(record: RecordDatas): string {
  const { beforeInfo, currentInfo } = record;
  switch (record.changeType) {
    case 0:
    case 2:
      return `${orNone(beforeInfo)}→${plain(currentInfo)}`;
    case 1:
      return `变更前:${orNone(beforeInfo)}\n变更后:${orNone(currentInfo)}`;
    case 3:
      return `更新项：${plain(currentInfo)}`;
    case 5:
      return `创建方式：${plain(currentInfo)}`;
    case 4:
    case 6:
    case 7:
    case 8:
      return plain(currentInfo);
    default:
      return '';
  }
}

/** What a transfer row says ("从【A】转入到【B】"); the empty text for a kind it does not know. */
export function convertRecordText(record: RecordDatas): string {
  const name = convertTypeName(record.convertType);
  if (!name) return '';
  return `从【${plain(record.beforeInfo)}】${name}到【${plain(record.currentInfo)}】`;
}
