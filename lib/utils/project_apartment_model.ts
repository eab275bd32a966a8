import { f, Model } from './model';

export class Params extends Model('Params', {
  companyAccount: f.string,
}) {}

/** The fields of the house-type form. */
export interface MainHouseInput {
  builtArea: string | null;
  houseLayout: string | null;
  houseName: string | null;
  pictureUrl: string | null;
}

/** One main house type. */
export class ApartmentListModel extends Model('ApartmentListModel', {
  isValidate: f.int,
  createDate: f.int,
  updateDate: f.int,
  createUser: f.string,
  houseId: f.string,
  companyAccount: f.string,
  houseLayout: f.string,
  houseName: f.string,
  builtArea: f.string,
  pictureUrl: f.string,
  sort: f.int,
}) {
  /**
   * The body of the house-type save: the form's fields with `sort` 0 (the server places
   * the row itself); an edit of `edited` also names it and keeps it valid.
   */
  static saveBody(input: MainHouseInput, edited?: ApartmentListModel | null): Record<string, unknown> {
    const body: Record<string, unknown> = {
      builtArea: input.builtArea,
      houseLayout: input.houseLayout,
      houseName: input.houseName,
      pictureUrl: input.pictureUrl,
      sort: 0,
    };
    if (edited) {
      body.companyAccount = edited.companyAccount;
      body.houseId = edited.houseId;
      body.isValidate = 1;
    }
    return body;
  }
}

/** A page of the project's main house types. */
export class project_apartment_model extends Model('project_apartment_model', {
  count: f.int,
  pageNum: f.int,
  pageSize: f.int,
  params: f.model(() => Params),
  datas: f.models(() => ApartmentListModel),
}) {}
