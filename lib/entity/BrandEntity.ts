import { f, Model } from '../utils/model';
import { BrandRepeatPic } from './BrandRepeatPic';

/** The brand profile; the brand save sends it back whole. */
export class BrandEntity extends Model('BrandEntity', {
  brandId: f.string,
  logoPath: f.string,
  brandName: f.string,
  bannerPath: f.string,
  brandArea: f.string,
  brandProgramUrl: f.string,
  owner: f.string,
  createDate: f.int,
  updateDate: f.int,
  brandRepeatPics: f.models(() => BrandRepeatPic),
}) {}
