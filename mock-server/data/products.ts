/**
 * The company's products and those shown on the card, alike for every demo account. The
 * covers end in ".jpg", ".webp", ".Png" and ".GIF" (the last two read as videos by the
 * app), and one product has none; two of the card's products are main products, one
 * carries no "isMajor" at all.
 */
import { defineFamily } from './store';

export interface ProductRecord {
  productId: string;
  name: string;
  introduction: string;
  cover?: string[];
  price: number;
  account: string;
}

export interface ProductsData {
  /** Every product of the company, in its order. */
  company: ProductRecord[];
  /** The card's products in the order added, with their main-product mark (absent: never set). */
  onCard: { productId: string; isMajor?: number }[];
}

/** The covers: keys of the stand-in's file host. */
export const PRODUCT_COVERS = ['a-type.jpg', 'b-type.webp', 'garden.Png', 'hall.GIF', 'shop.jpg', 'flat.jpg'].map((name) => `product/${name}`);
const cover = (name: string) => `product/${name}`;

export const productsFamily = defineFamily('products', (): ProductsData => {
  const product = (productId: string, name: string, introduction: string, covers: string[] | undefined, price: number): ProductRecord => ({
    productId,
    name,
    introduction,
    ...(covers ? { cover: covers } : {}),
    price,
    account: 'bjyh2001',
  });
  return {
    company: [
      product('p1', '滨江壹号 A户型', '三室两厅两卫，建面约118㎡', [cover('a-type.jpg')], 3_500_000),
      product('p2', '滨江壹号 B户型', '四室两厅两卫，建面约143㎡', [cover('b-type.webp')], 4_600_000),
      product('p3', '园林样板段', '实景园林视频', [cover('garden.Png')], 0),
      product('p4', '城市展厅', '展厅导览', [cover('hall.GIF')], 0),
      product('p5', '车位', '地下车位', undefined, 200_000),
      product('p6', '商铺', '沿街商铺，建面约60㎡', [cover('shop.jpg')], 1_800_000),
      product('p7', '公寓', '精装公寓，建面约45㎡', [cover('flat.jpg')], 900_000),
    ],
    onCard: [{ productId: 'p1', isMajor: 1 }, { productId: 'p2', isMajor: 1 }, { productId: 'p3' }, { productId: 'p4', isMajor: 0 }, { productId: 'p5', isMajor: 0 }],
  };
});
