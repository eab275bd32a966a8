/*
 * Holds the company's products and, apart from them, the card's list, whose entries carry just a
 * product id and its main mark. Every card answer joins the two by id, so adding, marking and
 * removing touch the card's list alone and leave the company's products as they are. The products
 * offered for adding are the company's minus those on the card.
 */
import { PRODUCT_COVERS, productsFamily, type ProductRecord } from '../data/products';
import type { Store } from '../data/store';
import { fail, ok } from '../envelope';
import type { Request, Router } from '../router';
import { serveSeedPictures } from './seed_pictures';

function bodyOf(req: Request): Record<string, unknown> {
  const json = req.json;
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}


/** The products on the card and the company's products that may be added to it. */
export function registerProducts(router: Router, store: Store): void {
  const data = store.register(productsFamily);
  const productOf = (id: unknown) => data().company.find((p) => p.productId === id);
  const addressOf = serveSeedPictures(router, PRODUCT_COVERS);
  const wire = (req: Request, product: ProductRecord) => ({
    ...product,
    ...(product.cover ? { cover: product.cover.map((c) => addressOf(req, c)) } : {}),
    isValidate: 1,
  });

  router.get('/visitingCard/app/product/findAllProductByCard', (req) =>
    ok(
      data().onCard.flatMap(({ productId, isMajor }) => {
        const product = productOf(productId);
        // An entry whose product is not found is dropped from the answer, and an undefined mark
        // leaves the key out altogether.
        return product ? [{ ...wire(req, product), ...(isMajor === undefined ? {} : { isMajor }) }] : [];
      }),
    ),
  );

  router.get('/visitingCard/app/product/findCompanyProductListWithOutPerson', (req) => {
    if ((req.query.get('account') ?? '') === '') return fail(1, '账号不得为空');
    const shown = new Set(data().onCard.map((p) => p.productId));
    return ok(data().company.filter((p) => !shown.has(p.productId)).map((p) => wire(req, p)));
  });

  // The ids come as one text, each followed by a comma.
  router.post('/visitingCard/app/product/buildingProductAndCard', (req) => {
    const text = bodyOf(req).productIds;
    // The closing comma leaves an empty last piece, which the filter drops: "p7,p1," gives p7 and
    // p1.
    const ids = typeof text === 'string' ? text.split(',').filter((id) => id !== '') : [];
    if (ids.length === 0) return fail(1, '请选择产品');
    // All ids are checked before the first is added, so one unknown id leaves the card unchanged.
    if (!ids.every((id) => productOf(id))) return fail(1, '产品不存在');
    for (const productId of ids) {
      // The card is looked up again for each id, so one sent twice or already there is not
      // doubled.
      if (!data().onCard.some((p) => p.productId === productId)) data().onCard.push({ productId, isMajor: 0 });
    }
    return ok(null, '添加成功');
  });

  router.post('/visitingCard/app/product/updateProductMajor', (req) => {
    const body = bodyOf(req);
    const entry = data().onCard.find((p) => p.productId === body.productId);
    if (!entry) return fail(1, '产品不存在');
    // The mark arrives as text, so a numeric 1 is refused; it is stored as a number.
    if (body.isMajor !== '0' && body.isMajor !== '1') return fail(1, '参数错误');
    entry.isMajor = Number(body.isMajor);
    return ok(null, '设置成功');
  });

  router.delete('/visitingCard/app/product/deletePersonRelation', (req) => {
    const at = data().onCard.findIndex((p) => p.productId === bodyOf(req).productId);
    if (at < 0) return fail(1, '产品不存在');
    data().onCard.splice(at, 1);
    return ok(null, '删除成功');
  });
}
