/*
 * Serves the tag groups and tags of a project from the mock store, and keeps the customers' own
 * copies of tag ids and names in step with them. Handlers read their input through field and
 * integer, which accept the query or the JSON body alike, and change the stored records in place
 * or swap in filtered lists. Deleting or renaming a tag also passes through the customer records,
 * where ids and names sit in two parallel comma-separated strings. Those strings are taken apart
 * by pairsOf and written back by setPairs, so that position n in one still belongs to position n
 * in the other.
 */
import {
  customerTagsFamily,
  GROUP_LIMIT,
  TAG_LIMIT,
  type CustomerTagsData,
  type SeedTag,
  type SeedTagGroup,
} from '../data/customer_tags';
import { customersFamily, type CustomersData, type SeedCustomer } from '../data/customers';
import type { Store } from '../data/store';
import { fail, ok } from '../envelope';
import type { Request, Router } from '../router';

/**
 * Compared with String.length: a name of 10 passes and one of 11 is refused.
 */
const NAME_LIMIT = 10;

/**
 * Equal sorts give 0, which lets the id decide, so the order stays fixed even when two entries
 * share a sort.
 */
const bySort = <T extends { sort: number; id: number }>(a: T, b: T) => a.sort - b.sort || a.id - b.id;

/** A field of the query or the JSON body, as text ("" when absent). */
function field(req: Request, name: string): string {
  const fromQuery = req.query.get(name);
  // A query parameter wins over the body even when it is empty, because get returns null only for
  // an absent one.
  if (fromQuery !== null) return fromQuery;
  const body = req.json;
  if (typeof body === 'object' && body !== null && name in body) {
    const value = (body as Record<string, unknown>)[name];
    // Numbers in the JSON become text here, so 6 and "6" are the same to the callers.
    return value === null || value === undefined ? '' : String(value);
  }
  return '';
}

/** An integer field, or null when it is absent or not a whole number. */
function integer(req: Request, name: string): number | null {
  const text = field(req, name).trim();
  // "12" gives 12 and "-3" gives -3, while "", "1.5" and "abc" give null, which callers take as
  // "not sent".
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

const tagOut = (tag: SeedTag) => ({ id: tag.id, tagGroupId: tag.tagGroupId, tagName: tag.tagName, sort: tag.sort });

function groupsOf(data: CustomerTagsData, projectId: string): SeedTagGroup[] {
  // filter makes a new array, so the sort doesn't reorder the stored list.
  return data.groups.filter((g) => g.projectId === projectId).sort(bySort);
}

function tagsOf(data: CustomerTagsData, groupId: number): SeedTag[] {
  return data.tags.filter((t) => t.tagGroupId === groupId).sort(bySort);
}

/** A customer's tags as (id, name) pairs, from the ids and names the customer keeps side by side. */
function pairsOf(customer: SeedCustomer): [string, string][] {
  // Without this, a customer with no tags would have nothing to split.
  if (customer.tagSet === null) return [];
  const names = (customer.tagSetName ?? '').split(',');
  // Ids lead: a set "7,12" with the names "A" gives ["7", "A"] and ["12", ""].
  return customer.tagSet.split(',').map((id, index) => [id, names[index] ?? '']);
}

/**
 * Writes both strings together so they can't drift apart; an empty list becomes null in both,
 * which is how "no tags" is stored.
 */
function setPairs(customer: SeedCustomer, pairs: readonly [string, string][]): void {
  customer.tagSet = pairs.length > 0 ? pairs.map(([id]) => id).join(',') : null;
  customer.tagSetName = pairs.length > 0 ? pairs.map(([, name]) => name).join(',') : null;
}

/**
 * Gives the customer the tags of `tagSet` ("NULL" or "" for none), each named after its tag;
 * an id without a tag keeps the name the customer had for it.
 */
export function applyTagSet(customer: SeedCustomer, tagSet: string, tagNames: (id: string) => string | undefined): void {
  // The old names must be read before setPairs overwrites them.
  const known = new Map(pairsOf(customer));
  const ids = tagSet === 'NULL' || tagSet === '' ? [] : tagSet.split(',');
  setPairs(customer, ids.map((id) => [id, tagNames(id) ?? known.get(id) ?? '']));
}

/** Takes deleted tags out of every customer's tag set, as the backend does. */
function forgetTags(customers: CustomersData, ids: readonly number[]): void {
  // Sets hold ids as text, so the numeric ids are converted before they are compared.
  const gone = new Set(ids.map(String));
  for (const customer of customers.customers) {
    // A customer who loses the last tag ends with null. With "7,12,30" and 7 gone, "12,30" remains
    // and the names move along with their ids.
    if (customer.tagSet !== null) setPairs(customer, pairsOf(customer).filter(([id]) => !gone.has(id)));
  }
}

/** Gives a renamed tag its new name on every customer who holds it. */
function renameTag(customers: CustomersData, tag: SeedTag): void {
  for (const customer of customers.customers) {
    if (customer.tagSet === null) continue;
    // Ids and their order stay as they were; only the name at the tag's position changes.
    setPairs(
      customer,
      pairsOf(customer).map(([id, name]) => [id, id === String(tag.id) ? tag.tagName : name]),
    );
  }
}

/**
 * Tag groups and tags of a project. The all-tags answer names each group by the backend's
 * "key=value" text, in group order. A customer's tag set is saved with the rest of the
 * customer ("saveCustomerInfo", routes/customer_records.ts).
 */
export function registerCustomerTags(router: Router, store: Store): void {
  const data = store.register(customerTagsFamily);
  const customers = store.register(customersFamily);
  // A null id matches no group, so a missing or malformed id ends in the same "not found" answer
  // as an unknown one.
  const groupById = (id: number | null) => data().groups.find((g) => g.id === id);

  router.get('/cvncrm/customerTags/findAllTags', (req) => {
    // Keys begin with "id=", so the object keeps them in insertion order and the groups' sort
    // order survives into the JSON.
    const out: Record<string, unknown> = {};
    for (const group of groupsOf(data(), field(req, 'projectId'))) {
      const key = `id=${group.id},tagGroupName=${group.tagGroupName},sort=${group.sort},selectType=${group.selectType}`;
      out[key] = tagsOf(data(), group.id).map(tagOut);
    }
    return ok(out);
  });

  // tagCount is counted on each request, so adding or deleting tags needs no counter to be
  // updated.
  router.get('/cvncrm/customerTagGroup/selectTagGroup', (req) =>
    ok(
      groupsOf(data(), field(req, 'projectId')).map((group) => ({
        ...group,
        tagCount: tagsOf(data(), group.id).length,
      })),
    ),
  );

  router.post('/cvncrm/customerTagGroup/createTagGroup', (req) => {
    const projectId = field(req, 'projectId');
    const name = field(req, 'tagGroupName');
    if (name === '') return fail(1, '标签组名称不得为空');
    if (name.length > NAME_LIMIT) return fail(1, '标签组名称最多10个字');
    // The limit applies per project: with 99 groups one more is accepted, with 100 it is refused.
    if (groupsOf(data(), projectId).length >= GROUP_LIMIT) return fail(1, '最多添加100个分组');
    // The id counter advances only after the checks have passed, so a refused request uses up no
    // id.
    const group: SeedTagGroup = {
      id: data().nextGroupId++,
      projectId,
      tagGroupName: name,
      sort: integer(req, 'sort') ?? 0,
      provideService: integer(req, 'provideService') ?? 7,
      selectType: integer(req, 'selectType') ?? 0,
    };
    data().groups.push(group);
    return ok({ id: group.id });
  });

  router.get('/cvncrm/customerTagGroup/editTagGroup', (req) => {
    const group = groupById(integer(req, 'id'));
    if (!group) return fail(1, '标签组不存在');
    const name = field(req, 'tagGroupName');
    if (name === '') return fail(1, '标签组名称不得为空');
    if (name.length > NAME_LIMIT) return fail(1, '标签组名称最多10个字');
    group.tagGroupName = name;
    // An absent or malformed number keeps the stored value here and in the two fields below; the
    // name, by contrast, must be sent with each edit.
    group.sort = integer(req, 'sort') ?? group.sort;
    const provideService = integer(req, 'provideService');
    if (provideService !== null) group.provideService = provideService;
    const selectType = integer(req, 'selectType');
    if (selectType !== null) group.selectType = selectType;
    return ok(null);
  });

  router.get('/cvncrm/customerTagGroup/deleteTagGroup', (req) => {
    const group = groupById(integer(req, 'id'));
    if (!group) return fail(1, '标签组不存在');
    // The tag ids are collected before the tags are dropped, because forgetTags still needs them
    // to clean the customers.
    const removed = data().tags.filter((t) => t.tagGroupId === group.id).map((t) => t.id);
    data().groups = data().groups.filter((g) => g !== group);
    data().tags = data().tags.filter((t) => t.tagGroupId !== group.id);
    forgetTags(customers(), removed);
    return ok(null);
  });

  router.get('/cvncrm/customerTagGroup/selectTagGroupInfo', (req) => {
    const group = groupById(integer(req, 'id'));
    if (!group) return fail(1, '标签组不存在');
    const { tagGroupName, provideService, selectType, sort } = group;
    // The key is left out entirely when the group has no provideService.
    return ok(provideService === undefined ? { tagGroupName, selectType, sort } : { tagGroupName, provideService, selectType, sort });
  });

  router.get('/cvncrm/customerTagGroup/selectTagGroupDetail', (req) => {
    const group = groupById(integer(req, 'id'));
    if (!group) return fail(1, '标签组不存在');
    return ok(tagsOf(data(), group.id).map(tagOut));
  });

  router.get('/cvncrm/customerTags/editTag', (req) => {
    const tag = data().tags.find((t) => t.id === integer(req, 'id'));
    if (!tag) return fail(1, '标签不存在');
    const name = field(req, 'tagName');
    if (name === '') return fail(1, '请填写标签');
    tag.tagName = name;
    tag.sort = integer(req, 'sort') ?? tag.sort;
    // Runs after the new name is stored, because renameTag copies it from the tag.
    renameTag(customers(), tag);
    return ok(null);
  });

  router.get('/cvncrm/customerTags/deleteTag', (req) => {
    const tag = data().tags.find((t) => t.id === integer(req, 'id'));
    if (!tag) return fail(1, '标签不存在');
    data().tags = data().tags.filter((t) => t !== tag);
    forgetTags(customers(), [tag.id]);
    return ok(null);
  });

  router.post('/cvncrm/customerTags/createTag', (req) => {
    const group = groupById(integer(req, 'tagGroupId'));
    // A group of another project is answered as if it didn't exist.
    if (!group || group.projectId !== field(req, 'projectId')) return fail(1, '标签组不存在');
    const name = field(req, 'tagName');
    if (name === '') return fail(1, '请填写标签');
    if (name.length > NAME_LIMIT) return fail(1, '标签名称最多10个字');
    // The twentieth tag is accepted while 19 are stored; from 20 on, the request is refused.
    if (tagsOf(data(), group.id).length >= TAG_LIMIT) return fail(1, '最多添加20个标签');
    const tag: SeedTag = { id: data().nextTagId++, tagGroupId: group.id, tagName: name, sort: integer(req, 'sort') ?? 0 };
    data().tags.push(tag);
    return ok({ id: tag.id });
  });
}
