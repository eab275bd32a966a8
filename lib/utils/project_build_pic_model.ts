import { f, Model } from './model';

export class Params extends Model('Params', {
  companyAccount: f.string,
}) {}

/** One picture album of the estate. */
export class BuildPictureListModel extends Model('BuildPictureListModel', {
  isValidate: f.int,
  pictureId: f.string,
  companyAccount: f.string,
  name: f.string,
  urls: f.strings,
  sort: f.int,
  pictureNum: f.int,
  headerImage: f.string,
}) {
  /** The body that creates an album: its name, no pictures yet. */
  static newAlbumBody(name: string | null): Record<string, unknown> {
    return { name, pictureId: '', pictureNum: 0, sort: 0, urls: [] };
  }

  /** The body that saves this album: its count and cover follow its pictures. */
  saveBody(): Record<string, unknown> {
    const urls = this.urls ?? [];
    return {
      name: this.name,
      pictureId: this.pictureId,
      pictureNum: urls.length,
      sort: this.sort,
      urls,
      companyAccount: this.companyAccount,
      isValidate: this.isValidate,
      headerImage: urls[0] ?? '',
    };
  }
}

/** A page of the estate's picture albums. */
export class project_build_pic_model extends Model('project_build_pic_model', {
  count: f.int,
  pageNum: f.int,
  pageSize: f.int,
  params: f.model(() => Params),
  datas: f.models(() => BuildPictureListModel),
}) {}
