/**
 * The brand family: the brand record of each group project, as the group account's me tab
 * and the brand pages read it, and the brand's projects that its home page may show.
 */
import { defineFamily } from './store';

export interface BrandPicRecord {
  repeatPicId: string | null;
  picPath: string;
  sort: number | null;
}

export interface BrandRecord {
  brandId: string;
  logoPath: string | null;
  brandName: string | null;
  bannerPath: string | null;
  brandArea: string | null;
  brandProgramUrl: string | null;
  owner: string | null;
  createDate: number | null;
  updateDate: number | null;
  brandRepeatPics: BrandPicRecord[] | null;
}

export interface BrandItem {
  describe: string | null;
  display: boolean;
}

export interface BrandProjectRecord {
  companyAccount: string;
  projectName: string;
  hidden: boolean;
  headerImage: string | null;
  estateInformation: { tag: BrandItem | null; state: BrandItem | null; estateAvgPrice: BrandItem | null } | null;
}

export interface BrandProjectsRecord {
  projects: BrandProjectRecord[];
  /** The recommended projects' accounts, in the order the brand's home page shows them. */
  recommended: string[];
}

export interface BrandData {
  /** The brand of each group project, by project id. */
  brands: Record<string, BrandRecord>;
  /** The projects of each brand, by brand id. */
  projects: Record<string, BrandProjectsRecord>;
  /** The "message" of the answers to the project changes (the app acts only on "成功"). */
  changeMessage: string;
  nextPicId: number;
}

/**
 * Pictures of the seed that the stand-in draws itself; a path starting with "/" is served
 * by the stand-in and goes out with its address in front.
 */
export const BRAND_PICTURES = ['brand/logo.png', 'brand/banner.png', 'brand/carousel-1.png', 'brand/carousel-2.png', 'brand/carousel-3.png'];

const TAGS = ['热销', '新盘', '地铁房', '学区房'];
const STATES = ['在售', '待售', '售罄'];

function projectsOf(brandId: string): BrandProjectsRecord {
  const projects: BrandProjectRecord[] = [];
  for (let i = 1; i <= 45; i++) {
    const account = `${brandId.toLowerCase()}p${String(i).padStart(2, '0')}`;
    projects.push({
      companyAccount: account,
      projectName: `科凡·${['云庭', '江樾', '湖境', '星汇', '锦园'][i % 5]}${i}期`,
      hidden: i === 7 || i === 12 || i === 30,
      headerImage: `/__standin/files/brand/carousel-${(i % 3) + 1}.png`,
      estateInformation:
        i === 5
          ? null
          : {
              // Project 3 has an empty tag and shows its state alone.
              tag: { describe: i === 3 ? '' : TAGS[i % TAGS.length], display: true },
              state: { describe: STATES[i % STATES.length], display: true },
              estateAvgPrice: { describe: i === 9 ? '' : String(18000 + i * 500), display: true },
            },
    });
  }
  return { projects, recommended: [1, 2, 4, 6].map((i) => projects[i - 1].companyAccount) };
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
      '3001': {
        ...brand('B3001', '科凡地产', '浙江'),
        logoPath: '/__standin/files/brand/logo.png',
        bannerPath: '/__standin/files/brand/banner.png',
        // The brand's mini-program code, drawn by the stand-in's code service.
        brandProgramUrl: '/__standin/codes/brand-B3001.png',
        // Sorted as the home page shows them; the numbers need not run from 1.
        brandRepeatPics: [
          { repeatPicId: 'RP1', picPath: '/__standin/files/brand/carousel-1.png', sort: 1 },
          { repeatPicId: 'RP2', picPath: '/__standin/files/brand/carousel-2.png', sort: 2 },
          { repeatPicId: 'RP3', picPath: '/__standin/files/brand/carousel-3.png', sort: 4 },
        ],
      },
      // The other group's brand: a banner written as the text "null" and no carousel.
      '3002': { ...brand('B3002', '科凡商业', '江苏'), bannerPath: 'null', brandRepeatPics: null },
    },
    projects: { B3001: projectsOf('B3001'), B3002: { projects: [], recommended: [] } },
    changeMessage: '成功',
    nextPicId: 100,
  };
});
