import { f, Model } from './model';

export class Params extends Model('Params', {
  companyAccount: f.string,
}) {}

/** The fields of the VR form. */
export interface VrInput {
  vrLink: string | null;
  vrName: string | null;
  describe: string | null;
  vrUrl: string | null;
}

/** One VR link of the estate. */
export class vr_list_model extends Model('vr_list_model', {
  isValidate: f.int,
  createDate: f.int,
  updateDate: f.int,
  createUser: f.string,
  companyAccount: f.string,
  describe: f.string,
  sort: f.int,
  vrName: f.string,
  vrLink: f.string,
  vrUrl: f.string,
  vrId: f.string,
}) {
  /** The body of the VR save: the form's fields with `sort` 0; an edit also names `edited`. */
  static saveBody(input: VrInput, edited?: vr_list_model | null): Record<string, unknown> {
    const body: Record<string, unknown> = {
      vrLink: input.vrLink,
      vrName: input.vrName,
      describe: input.describe,
      vrUrl: input.vrUrl,
      sort: 0,
    };
    if (edited) {
      body.isValidate = 1;
      body.vrId = edited.vrId;
    }
    return body;
  }
}

/** A page of the estate's VR links. */
export class project_vr_model extends Model('project_vr_model', {
  count: f.int,
  pageNum: f.int,
  pageSize: f.int,
  params: f.model(() => Params),
  datas: f.models(() => vr_list_model),
}) {}
