/** The brand family: the brand record of each group project, as the group account's me tab reads it. */
import { defineFamily } from './store';

export interface BrandPicRecord {
  repeatPicId: string | null;
  picPath: string;
  sort: number;
}

export interface BrandRecord {
  brandId: string;
  logoPath: string;
  brandName: string;
  bannerPath: string;
  brandArea: string;
  brandProgramUrl: string;
  owner: string;
  createDate: number;
  updateDate: number;
  brandRepeatPics: BrandPicRecord[];
}

export interface BrandData {
  /** The brand of each group project, by project id. */
  brands: Record<string, BrandRecord>;
}

export const brandFamily = defineFamily('brand', ({ now }): BrandData => {
  const created = now.getTime() - 400 * 86_400_000;
  const brand = (brandId: string, brandName: string, brandArea: string): BrandRecord => ({
    brandId,
    logoPath: '',
    brandName,
    bannerPath: '',
    brandArea,
    brandProgramUrl: '',
    owner: '1',
    createDate: created,
    updateDate: created,
    brandRepeatPics: [],
  });
  return {
    brands: {
      '3001': brand('B3001', '科凡地产', '浙江'),
      '3002': brand('B3002', '科凡商业', '江苏'),
    },
  };
});
