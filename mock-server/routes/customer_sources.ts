import { customerSourcesFamily } from '../data/customers';
import type { Store } from '../data/store';
import { fail, ok } from '../envelope';
import type { Request, Router } from '../router';

function bodyOf(req: Request): Record<string, unknown> {
  const json = req.json;
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

/**
 * The company's customer sources. Creating, renaming and deleting share one path, told
 * apart by the body as the backend does: "sourceName" alone creates, with "sourceId" it
 * renames, with "sourceId" and "idValidate" "0" it deletes. System sources are fixed.
 */
export function registerCustomerSources(router: Router, store: Store): void {
  const data = store.register(customerSourcesFamily);

  router.get('/cvncrm/customer/customerSource', () => ok(data().sources.map((s) => ({ ...s }))));

  router.post('/cvncrm/customer/editCustomerSource', (req) => {
    const { sources } = data();
    const body = bodyOf(req);
    const name = typeof body.sourceName === 'string' ? body.sourceName : '';
    const blank = name.trim() === '';
    if (body.sourceId === undefined || body.sourceId === null) {
      if (blank) return fail(1, '来源名称不能为空');
      if (sources.some((s) => s.source === name)) return fail(1, '来源名称已存在');
      const created = { id: data().nextId++, source: name, sourceType: 1 };
      sources.push(created);
      return ok(created);
    }
    const at = sources.findIndex((s) => s.id === Number(body.sourceId));
    if (at < 0) return fail(1, '来源不存在');
    if (sources[at].sourceType !== 1) return fail(1, '系统来源不可修改');
    if (body.idValidate === '0') {
      sources.splice(at, 1);
      return ok(null);
    }
    if (blank) return fail(1, '来源名称不能为空');
    if (sources.some((s, i) => i !== at && s.source === name)) return fail(1, '来源名称已存在');
    sources[at] = { ...sources[at], source: name };
    return ok(sources[at]);
  });
}
