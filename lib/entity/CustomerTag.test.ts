/*
 * Checks how tags move between customer tag groups and visitors, and how strictly two reception
 * models read JSON. Flat visitor tags are gathered into groups with summary lines, and in the
 * other direction the chosen tags of decoded groups become visitor tags. The decoded groups are
 * shared by the tests of their block, so those tests may change only a copy. The last block covers
 * a full decode and encode of a notice setting and the rejection of values of the wrong kind.
 */
import { decodeJson, encodeJson } from '../utils/json';
import { JsonTypeError } from '../utils/model';
import { wv_fellow_list_model } from '../utils/wv_fellow_list_model';
import { CustomerTag, groupOrderDetailTags } from './CustomerTag';
import { FaceCustomerEntity } from './FaceCustomerEntity';
import { OrderDetailTag } from './OrderDetailTag';
import { ProjectSetting } from './ProjectSetting';

/**
 * Each tag carries sort 9, yet the grouped tags below expect a null `tagSort`: grouping copies
 * only the tag's id and name.
 */
const tag = (tagGroupId: number, tagGroupName: string, tagId: number, tagName: string) =>
  new OrderDetailTag({ tagGroupId, tagGroupName, tagId, tagName, sort: 9 });

describe('tag groups of a visitor', () => {
  test('tags of groups 5, 7, 5 give two groups, 5 then 7, with their summary lines', () => {
    // The null entry is dropped before grouping. The third tag finds group 5 already present, so
    // it joins that group instead of opening another one after 7.
    const { groups, lines } = groupOrderDetailTags([tag(5, '意向', 1, '刚需'), tag(7, '预算', 2, '百万'), null, tag(5, '意向', 3, '改善')]);
    expect(groups.map((g) => g.toJson())).toEqual([
      { groupId: 5, groupName: '意向', groupSort: null, selectType: null, tagList: expect.any(Array) },
      { groupId: 7, groupName: '预算', groupSort: null, selectType: null, tagList: expect.any(Array) },
    ]);
    expect(groups[0].tagList?.map((t) => t?.toJson())).toEqual([
      { tagId: 1, tagName: '刚需', tagSort: null, isSelected: null },
      { tagId: 3, tagName: '改善', tagSort: null, isSelected: null },
    ]);
    expect(groups[1].tagList?.map((t) => t?.tagId)).toEqual([2]);
    expect(lines.map((l) => [l.title, l.value])).toEqual([
      ['意向', '刚需,改善'],
      ['预算', '百万'],
    ]);
  });

  test('no tags give no groups', () => {
    expect(groupOrderDetailTags([])).toEqual({ groups: [], lines: [] });
    expect(groupOrderDetailTags(null)).toEqual({ groups: [], lines: [] });
  });
});

describe('tags taken over and chosen', () => {
  // An absent `isSelected` decodes to null, and a null tag or a null `tagList` is kept as null, so
  // the code under test meets all three.
  const groups = CustomerTag.listFromJson(
    decodeJson(`[
      {"groupId":5,"groupName":"意向","groupSort":1,"selectType":1,"tagList":[
        {"tagId":1,"tagName":"刚需","tagSort":2,"isSelected":true},
        {"tagId":2,"tagName":"改善","tagSort":3},
        null]},
      {"groupId":7,"groupName":"预算","tagList":[{"tagId":4,"tagName":"百万","tagSort":1,"isSelected":true}]},
      {"groupId":8,"groupName":"空","tagList":null}
    ]`),
  );
  const visitor = new wv_fellow_list_model({ id: 41, orderId: 7 });

  test('only chosen tags of the customer become visitor tags, filled from tag, group, visitor and project', () => {
    const taken = OrderDetailTag.takeOverCustomerTags(groups, visitor, 'p1');
    // `sort` comes from `tagSort`, and `detailId` is the visitor's own id, 41. Group 8 adds
    // nothing because its list is null.
    expect(taken.map((t) => t.toJson())).toEqual([
      { id: null, orderId: 7, detailId: 41, tagId: 1, sort: 2, tagName: '刚需', tagGroupId: 5, tagGroupName: '意向', projectId: 'p1', createDate: null, createUser: null, updateDate: null, updateUser: null },
      { id: null, orderId: 7, detailId: 41, tagId: 4, sort: 1, tagName: '百万', tagGroupId: 7, tagGroupName: '预算', projectId: 'p1', createDate: null, createUser: null, updateDate: null, updateUser: null },
    ]);
    const noneChosen = CustomerTag.fromJson({ groupId: 5, tagList: [{ tagId: 1, isSelected: false }, { tagId: 2 }] });
    expect(OrderDetailTag.takeOverCustomerTags([noneChosen, null], visitor, 'p1')).toEqual([]);
  });

  test('a copy of the groups can be chosen in without touching the loaded groups', () => {
    const copy = groups[0].copy();
    expect(copy).toEqual(groups[0]);
    // Holds only because `copy` also copies each tag; with shared tag objects this write would
    // show up in the loaded group.
    copy.tagList![1]!.isSelected = true;
    copy.tagList!.push(null);
    expect(groups[0].tagList![1]!.isSelected).toBeNull();
    expect(groups[0].tagList).toHaveLength(3);
    // A null list stays null in the copy and does not turn into an empty one.
    expect(groups[2].copy().tagList).toBeNull();
  });
});

describe('reception entities', () => {
  test('a notice setting goes back with a boolean switch and integer dates, as read', () => {
    // The keys stand in the model's field order, because the comparison below is on the encoded
    // text, where order counts.
    const text = '{"id":3,"consultantId":"u1","projectId":"p1","autoPush":true,"createDate":1714528800000,"createUser":null,"updateDate":1714528900000,"updateUser":"x","idValidate":1}';
    expect(encodeJson(ProjectSetting.fromJson(decodeJson(text)).toJson())).toBe(text);
    expect(() => ProjectSetting.fromJson({ autoPush: 1 })).toThrow(JsonTypeError);
  });

  test.each([
    ['groupId', 5],
    ['id', 12],
    ['customerType', '0'],
  ])('a face customer with %s of the wrong kind fails', (key, value) => {
    expect(() => FaceCustomerEntity.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });
});
