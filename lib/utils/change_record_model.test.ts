/*
 * Checks the sentences and badges made from change records. The text tables build records with
 * just the fields the function reads, while the last test starts from a backend page and goes
 * through fromJson.
 */
import {
  changeRecordText,
  changeTypeName,
  change_record_model,
  convertRecordText,
  convertTypeName,
  RecordDatas,
} from './change_record_model';

const record = (init: Partial<RecordDatas>) => new RecordDatas(init);

describe('information changes', () => {
  test.each([
    [0, 'B', 'A', 'B→A'],
    [0, '', 'A', '无→A'],
    [0, null, 'A', '无→A'],
    [2, '问询', '来访', '问询→来访'],
    [1, 'x,y', '', '变更前:x,y\n变更后:无'],
    [1, null, 'z', '变更前:无\n变更后:z'],
    [3, 'old', '姓名', '更新项：姓名'],
    [4, 'b', '删除原因', '删除原因'],
    [5, '', '手动录入', '创建方式：手动录入'],
    [6, 'b', '还原', '还原'],
    [7, 'b', '重复', '重复'],
    [8, 'b', null, ''],
    [9, 'b', 'c', ''],
    [null, 'b', 'c', ''],
  ])('kind %p from %p to %p reads %p', (changeType, beforeInfo, currentInfo, text) => {
    // A before value that is null or empty reads as 无 in kinds 0 to 2. A missing current value
    // does so only in kind 1; in kind 8 null gives the empty text.
    expect(changeRecordText(record({ changeType, beforeInfo, currentInfo }))).toBe(text);
  });

  test('the two-line text of a tag change starts with its first line', () => {
    const [first, second] = changeRecordText(record({ changeType: 1, beforeInfo: '刚需', currentInfo: '改善' })).split('\n');
    expect(first).toBe('变更前:刚需');
    expect(second).toBe('变更后:改善');
  });
});

describe('transfers', () => {
  test.each([
    [0, 'A', 'B', '从【A】分配到【B】'],
    [1, 'A', 'B', '从【A】转入到【B】'],
    [2, '公共池', '张三', '从【公共池】领取到【张三】'],
    [1, null, 'B', '从【】转入到【B】'],
    [3, 'A', 'B', ''],
    [null, 'A', 'B', ''],
  ])('kind %p from %p to %p reads %p', (convertType, beforeInfo, currentInfo, text) => {
    // Code 3 lies just past the labels for 0 to 2, so its name is empty and the function returns
    // before it uses either party.
    expect(convertRecordText(record({ convertType, beforeInfo, currentInfo }))).toBe(text);
  });
});

test.each([
  [changeTypeName, 0, '更新意向'],
  [changeTypeName, 8, '转为有效'],
  [changeTypeName, 9, ''],
  [changeTypeName, -1, ''],
  [changeTypeName, null, ''],
  [convertTypeName, 1, '转入'],
  [convertTypeName, 3, ''],
])('badge %#: %p gives %p', (name, code, label) => {
  // Change labels cover codes 0 to 8, so -1 and 9 test both edges; without the range check the
  // lookup would give undefined, not the empty text.
  expect(name(code)).toBe(label);
});

test('a page of records from the backend gives its texts', () => {
  const page = change_record_model.fromJson({
    count: 2,
    datas: [
      { recordId: 'r1', changeType: 0, beforeInfo: 'B', currentInfo: 'A', createDate: 1766300000123 },
      { recordId: 'r2', convertType: 1, beforeInfo: '李四', currentInfo: '张三' },
    ],
  });
  // Each row sets only the kind field that its own text function reads: changeType for the first,
  // convertType for the second.
  const [change, transfer] = page.datas!;
  expect(changeRecordText(change!)).toBe('B→A');
  expect(convertRecordText(transfer!)).toBe('从【李四】转入到【张三】');
});
