import { f, Model } from '../utils/model';
import { BrandRepeatPic } from './BrandRepeatPic';

/** One estate information item as a brand project shows it. */
export class Des extends Model('Des', {
  describe: f.string,
  display: f.bool,
}) {}

export class Information extends Model('Information', {
  tag: f.model(() => Des),
  state: f.model(() => Des),
  estateAvgPrice: f.model(() => Des),
}) {}

/** One project of the brand. */
export class BrandProject extends Model(
  'BrandProject',
  {
    companyAccount: f.string,
    projectName: f.string,
    recommend: f.bool,
    hidden: f.bool,
    headerImage: f.string,
    estateInformation: f.model(() => Information),
    datas: f.models(() => BrandRepeatPic),
  },
  { writeOrder: ['companyAccount', 'projectName', 'recommend', 'hidden', 'estateInformation', 'headerImage', 'datas'] },
) {}

/** One page of the brand's projects; `params` is a text here, unlike the estate pages. */
export class BrandProjectEntity extends Model('BrandProjectEntity', {
  count: f.int,
  pageNum: f.int,
  pageSize: f.int,
  params: f.string,
  datas: f.models(() => BrandProject),
}) {}
