/*
 * Serves the customer groups: listing them and their members, moving customers in and out, and
 * creating a group. Membership is kept on the customer, in customerGroupId, and no group holds a
 * list of members, so each change of members is a write to that field and totals are counted per
 * request. Handlers finish their checks of group, customers and ownership before the first write,
 * so a refused request leaves the groups and customers as they were.
 */
import { customersFamily, DEMO_PROJECT_ID, type SeedCustomer, type SeedGroup } from '../data/customers';
import type { Store } from '../data/store';
import { fail, ok } from '../envelope';
import type { Request, Router } from '../router';
import type { AccountState } from './account';
import { customerAccess } from './ownership';

// The group models read the answer whole, with "code" as text.
const whole = (data: unknown) => ({ code: '0', message: '成功', data });

/**
 * A missing body, a list or a bare value becomes an object without fields, so handlers can read
 * any field and reach their own refusal instead of throwing.
 */
function bodyOf(req: Request): Record<string, unknown> {
  const json = req.json;
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

/** Ids given as a number, a text, or a text of ids joined by ",". */
function idsOf(value: unknown): number[] {
  if (typeof value === 'number') return [value];
  if (typeof value !== 'string') return [];
  // Parts that are not plain digits are dropped: "7, x,8" gives [7, 8], and "" gives []. A JSON
  // array never gets here and yields no ids.
  return value
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number);
}

const USER = 'c-1001';

/**
 * The update fields repeat the creation ones.
 */
function groupRecord(group: SeedGroup) {
  return {
    createDate: group.createDate,
    createUser: USER,
    id: group.id,
    idValidate: 1,
    name: group.name,
    projectId: group.projectId,
    updateDate: group.createDate,
    updateUser: USER,
  };
}

/**
 * updateDate repeats the creation date even after a move between groups, since a move writes
 * customerGroupId alone.
 */
function memberRecord(customer: SeedCustomer) {
  return {
    channelId: null,
    consultantId: customer.consultantId,
    consultantName: customer.consultantName,
    createDate: customer.createDate,
    createUser: USER,
    customerGroupId: customer.customerGroupId,
    followStages: customer.followStages,
    gender: customer.gender,
    headImg: customer.headImg,
    id: customer.id,
    idValidate: 1,
    intention: customer.intention,
    lastFollowDate: customer.lastFollowDate,
    lastFollowType: customer.lastFollowType,
    name: customer.name,
    phone: customer.phone,
    projectId: customer.projectId,
    remark: customer.remark,
    source: customer.source,
    tagSet: customer.tagSet,
    updateDate: customer.createDate,
    updateUser: USER,
  };
}

/**
 * Customer groups of the demo project over its seeded customers; a customer is in one group
 * at most. A session sees the groups of its account's projects with its own customers in
 * them, and moves only its own customers.
 */
export function registerCustomerGroups(router: Router, store: Store, account: AccountState): void {
  const state = store.register(customersFamily);
  const access = customerAccess(account);
  // Only the first id counts, so "3,4" looks for group 3. A group outside the account's projects
  // comes back undefined, just like an unknown one, and a request without an account has no
  // projects and finds nothing.
  const groupOf = (req: Request, value: unknown) => {
    const [id] = idsOf(value);
    const projects = account.accountOf(req)?.projectIds ?? [];
    return state().groups.find((g) => g.id === id && projects.includes(g.projectId));
  };
  // Limited to the session's own customers, so two accounts of one project can get different
  // members and totals for the same group.
  const membersOf = (req: Request, group: SeedGroup) =>
    state().customers.filter((c) => c.customerGroupId === group.id && access.owns(req, c));

  router.get('/cvncrm/customerGroup/customerGroupPage', (req) => {
    // Without groupName the filter text is "", which every name includes, so all groups of the
    // account's projects are listed.
    const wanted = req.query.get('groupName') ?? '';
    const projects = account.accountOf(req)?.projectIds ?? [];
    const datas = state().groups
      .filter((g) => g.name.includes(wanted) && projects.includes(g.projectId))
      .map((g) => ({ ...groupRecord(g), totalNumber: membersOf(req, g).length }));
    return whole({ count: datas.length, datas });
  });

  router.get('/cvncrm/customerGroup/findCustomerGroupById', (req) => {
    const group = groupOf(req, req.query.get('customerGroupId'));
    return group ? whole(groupRecord(group)) : fail(1, '客户组不存在');
  });

  router.get('/cvncrm/customerGroup/findCustomersByGroup', (req) => {
    const group = groupOf(req, req.query.get('customerGroupId'));
    if (!group) return fail(1, '客户组不存在');
    return whole(membersOf(req, group).map(memberRecord));
  });

  router.post('/cvncrm/customerGroup/delCustomerByGroup', (req) => {
    const body = bodyOf(req);
    const group = groupOf(req, body.customerGroupId);
    if (!group) return fail(1, '客户组不存在');
    // The customer must be in the named group now. One that sits in another group gets the "not in
    // this group" answer before ownership is looked at.
    const customer = state().customers.find((c) => c.id === idsOf(body.customerId)[0] && c.customerGroupId === group.id);
    if (!customer) return fail(1, '该客户不在此分组');
    if (!access.owns(req, customer)) return access.refusal();
    customer.customerGroupId = null;
    return ok(null);
  });

  // The members page sends one "customerId", the customer detail "customerIds".
  router.post('/cvncrm/customerGroup/moveCustomerByGroup', (req) => {
    const body = bodyOf(req);
    const group = groupOf(req, body.customerGroupId);
    if (!group) return fail(1, '客户组不存在');
    // An id given in both fields does no harm, because the filter below walks the customers and
    // takes each one once.
    const ids = [...idsOf(body.customerId), ...idsOf(body.customerIds)];
    const moved = state().customers.filter((c) => ids.includes(c.id));
    // Unknown ids are passed over as long as one id matches: with 5001 present and 1 absent,
    // "5001,1" moves 5001 and succeeds.
    if (moved.length === 0) return fail(1, '客户不存在');
    // A single customer of someone else refuses the whole move, before the loop has changed
    // anyone.
    if (moved.some((c) => !access.owns(req, c))) return access.refusal();
    // Overwriting the field also takes the customer out of its former group, which keeps the rule
    // of one group at most.
    for (const customer of moved) customer.customerGroupId = group.id;
    return ok(null);
  });

  router.post('/cvncrm/customerGroup/createGroup', (req) => {
    const body = bodyOf(req);
    const name = typeof body.groupName === 'string' ? body.groupName : '';
    // Trimming serves this test only. The name is stored as sent, so "A" and "A " count as
    // different names in the check below.
    if (name.trim() === '') return fail(1, '组名称不能为空');
    if (state().groups.some((g) => g.name === name)) return fail(1, '组名称已存在');
    // addCustomerIds may be left out; the group then starts empty. Ids that match no customer are
    // ignored.
    const added = state().customers.filter((c) => idsOf(body.addCustomerIds).includes(c.id));
    // Comes before the group is built, so a refusal neither uses up an id nor leaves an empty
    // group behind.
    if (added.some((c) => !access.owns(req, c))) return access.refusal();
    const group: SeedGroup = {
      id: state().nextGroupId++,
      name,
      projectId: DEMO_PROJECT_ID,
      createDate: store.clock.now().getTime(),
    };
    state().groups.push(group);
    for (const customer of added) {
      customer.customerGroupId = group.id;
    }
    return ok(groupRecord(group));
  });
}
