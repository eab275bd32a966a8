import { f, Model } from './model';

/** One product shown on a card; `isMajor` 1 marks the card's main product. */
export class ProductListModel extends Model('ProductListModel', {
  isValidate: f.int,
  createDate: f.int,
  updateDate: f.int,
  updateUser: f.string,
  productId: f.string,
  account: f.string,
  name: f.string,
  price: f.int,
  cover: f.strings,
  introduction: f.string,
  detail: f.strings,
  isMajor: f.int,
}) {}

/** The whole answer of the product query, envelope included. */
export class product_total_model extends Model('product_total_model', {
  code: f.string,
  message: f.string,
  data: f.models(() => ProductListModel),
}) {}
