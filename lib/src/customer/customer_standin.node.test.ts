/*
 * Checks the customer source and customer group routes through the API service and the HTTP
 * client, reading the answers with the models and `sourceRecordsOf`. Each test writes and then
 * loads again, so the result is judged by the next answer and not by what the write returned.
 * Expected lists are compared whole and in order, which makes the order of sources and group
 * members part of what is checked.
 */
import { Progress } from '../../components/progress_state';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { ApiSerivce } from '../../utils/api_service';
import { customer_group_model } from '../../utils/customer_group_model';
import { find_customer_bygroup_model } from '../../utils/find_customer_bygroup_model';
import { find_customer_groupbyid_model } from '../../utils/find_customer_groupbyid_model';
import { Http, HttpResponse } from '../../utils/http';
import type { JsonValue } from '../../utils/json';
import { sourceRecordsOf } from './customer_source';

loggedInKitForFile({ loopback: false, now: '2026-06-10T14:00:00+08:00' });
const api = () => ApiSerivce.instance;
const http = new Http();

/**
 * The service hands its data to a callback, so it is caught in a variable. If the callback never
 * runs, the null left there reads as an empty list.
 */
async function sources() {
  let data: JsonValue = null;
  await api().customerSource(null, (value) => {
    data = value;
  });
  return sourceRecordsOf(data);
}

const names = async () => (await sources()).map((s) => s.source);

describe('customer sources', () => {
  test('system sources, "渠道报备" among them, come before the custom ones', async () => {
    const list = await sources();
    expect(list.map((s) => [s.source, s.sourceType === 1])).toEqual([
      ['自然到访', false],
      ['渠道报备', false],
      ['老带新', false],
      ['线上推广', false],
      ['推广', false],
      ['朋友介绍', true],
      ['地铁广告', true],
    ]);
  });

  test('create, rename and delete on their one path, each shown by the next load', async () => {
    await api().addCustomerSource(null, '展会', () => undefined);
    // The new source's id is not known from the create call, so it is looked up by name in the
    // next load; both the rename and the delete need it.
    const created = (await sources()).find((s) => s.source === '展会');
    expect(created?.sourceType).toBe(1);
    await api().editCustomerSource(null, '车展', created!.id!, () => undefined);
    expect(await names()).toContain('车展');
    expect(await names()).not.toContain('展会');
    // The delete goes by the same id but with the name the source has had since the rename.
    await api().deleteCustomerSource(null, '车展', created!.id!, () => undefined);
    expect(await names()).not.toContain('车展');
  });

  test.each([
    ['an empty name', () => api().addCustomerSource(null, '', () => undefined), '来源名称不能为空'],
    ['a name that exists', () => api().addCustomerSource(null, '朋友介绍', () => undefined), '来源名称已存在'],
    ['a system source renamed', () => api().editCustomerSource(null, '到访', 1, () => undefined), '系统来源不可修改'],
    ['a system source deleted', () => api().deleteCustomerSource(null, '渠道报备', 2, () => undefined), '系统来源不可修改'],
  ])('%s is refused with its message', async (_case, send, message) => {
    const before = await names();
    await send();
    // A refusal does not reject the call: `send` ends normally and the server's message is left in
    // the progress state. The list is read again afterwards to show that nothing was changed.
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: message });
    expect(await names()).toEqual(before);
  });
});

/**
 * Puts each group's name and member total into one text, such as "VIP(3)", so that a wrong total
 * fails the same comparison as a wrong name.
 */
async function readGroupPage(groupName: string) {
  const result = await http.get('customerGroupPage', { groupName }, null);
  expect(result).toBeInstanceOf(HttpResponse);
  return customer_group_model.fromJson((result as HttpResponse).data).data!.datas!.map((g) => `${g!.name}(${g!.totalNumber})`);
}

/**
 * `customerId` does not decide who is listed: 5001 is sent for every group, even after that
 * customer has been removed from group 11.
 */
async function members(customerGroupId: string) {
  const result = await http.get('findCustomersByGroup', { customerGroupId, customerId: '5001' }, null);
  return find_customer_bygroup_model.fromJson((result as HttpResponse).data).data!.map((m) => m!.name);
}

describe('customer groups', () => {
  test('the group models read the answers whole', async () => {
    expect(await readGroupPage('')).toEqual(['客户组A(3)', '意向客户(1)', 'VIP(3)']);
    expect(await readGroupPage('VIP')).toEqual(['VIP(3)']);
    const group = await http.get('findCustomerGroupById', { customerGroupId: '11' }, null);
    expect(find_customer_groupbyid_model.fromJson((group as HttpResponse).data).data?.name).toBe('客户组A');
    expect(await members('11')).toEqual(['张伟', '李娜', '王芳']);
  });

  test('the members\' follow-ups are dated from the stand-in\'s clock', async () => {
    const result = await http.get('findCustomersByGroup', { customerGroupId: '11', customerId: '5001' }, null);
    const rows = find_customer_bygroup_model.fromJson((result as HttpResponse).data).data!;
    const stamps = rows.map((row) => new Date(Number(row!.lastFollowDate!)).toISOString());
    // The fixed clock reads 06:00 UTC on 10 June. The first two follow-ups fall on that day and
    // the day before, and the third lies 87 days back.
    expect(stamps).toEqual(['2026-06-10T01:05:00.000Z', '2026-06-09T13:30:00.000Z', '2026-03-15T00:00:00.000Z']);
    // The type 0 is a real value and must stay distinct from null, so a plain truth test on it
    // would lose the first row's type.
    expect(rows.map((row) => row!.lastFollowType)).toEqual([0, 1, null]);
  });

  test('a removed member leaves the group; a moved one joins the other', async () => {
    await http.post('delCustomerByGroup', { customerGroupId: '11', customerId: 5001 }, null);
    expect(await members('11')).toEqual(['李娜', '王芳']);
    // Only the target group is named, yet the move also takes 5002 out of group 11; the customer
    // then comes first in group 13.
    await http.post('moveCustomerByGroup', { customerGroupId: '13', customerId: '5002' }, null);
    expect(await members('11')).toEqual(['王芳']);
    expect(await members('13')).toEqual(['李娜', '赵敏', '孙浩', '周杰']);
  });

  test('a new group takes the customers it is created with', async () => {
    await api().createGroup(null, '5008', '看房团', () => undefined);
    expect(await readGroupPage('看房团')).toEqual(['看房团(1)']);
  });
});
