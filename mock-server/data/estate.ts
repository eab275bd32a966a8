/**
 * The estate family: per project, what buyers see of its estate on the business card:
 * the header carousel, the page sections, the information record (none until its first
 * save) and the house types, albums and VR links that the hub counts.
 */
import { defineFamily } from './store';

/** The twenty information items, in the order the backend writes them. */
export const ESTATE_ITEM_KEYS = [
  'buildingTotal',
  'builtArea',
  'category',
  'coveredArea',
  'developer',
  'estateAvgPrice',
  'estateLocation',
  'floor',
  'greeningRate',
  'houseTotal',
  'parking',
  'peripheralSetting',
  'projectIntroduction',
  'projectName',
  'propertyCompany',
  'saleLocation',
  'state',
  'tag',
  'volumeRate',
  'years',
] as const;

export type EstateItemKey = (typeof ESTATE_ITEM_KEYS)[number];

export interface EstateItem {
  describe: string;
  display: boolean;
}

export type EstateInformation = Record<EstateItemKey, EstateItem> & { informationId: string };

/** The seven page sections, in the backend's order. */
export const SECTION_KEYS = [
  'fast',
  'estateInformation',
  'mainHouse',
  'peripheralMatching',
  'estatePicture',
  'projectHighlights',
  'vr',
] as const;

export type SectionKey = (typeof SECTION_KEYS)[number];

export interface HouseTypeRecord {
  houseId: string;
  houseName: string;
  houseLayout: string;
  builtArea: string;
  /** Object key of the floor plan on the image host. */
  picture: string;
  sort: number;
  createDate: string;
}

export interface AlbumRecord {
  pictureId: string;
  name: string;
  /** Object keys of the album's pictures. */
  pictures: string[];
  sort: number;
}

export interface VrRecord {
  vrId: string;
  vrName: string;
  vrLink: string;
  describe: string;
  sort: number;
  createDate: string;
}

export interface EstateRecord {
  /** Object keys of the header carousel on the image host; the first is the header picture. */
  carousel: string[];
  sections: Record<SectionKey, boolean | null>;
  information: EstateInformation | null;
  houseTypes: HouseTypeRecord[];
  albums: AlbumRecord[];
  vrLinks: VrRecord[];
}

export interface EstateData {
  /** Estates by project id; a project without one gets an empty estate on first use. */
  estates: Record<string, EstateRecord>;
  /** The number of the next information record. */
  nextInformationId: number;
}

/** The stand-in's own pictures, served from the image host under these keys. */
export const ESTATE_PICTURES = ['estate/header.png', 'estate/garden.png', 'estate/lobby.png'] as const;

export function emptyEstate(): EstateRecord {
  return {
    carousel: [],
    sections: {
      fast: true,
      estateInformation: true,
      mainHouse: true,
      peripheralMatching: true,
      estatePicture: true,
      projectHighlights: true,
      vr: true,
    },
    information: null,
    houseTypes: [],
    albums: [],
    vrLinks: [],
  };
}

export const estateFamily = defineFamily(
  'estate',
  ({ daysAgo }): EstateData => ({
    estates: {
      // 滨江壹号, the project of the first demo account.
      '2001': {
        carousel: [...ESTATE_PICTURES],
        sections: {
          fast: true,
          estateInformation: true,
          mainHouse: true,
          peripheralMatching: false,
          estatePicture: true,
          projectHighlights: true,
          vr: false,
        },
        information: null,
        houseTypes: [
          { houseId: 'h1', houseName: 'A户型', houseLayout: '三室两厅两卫', builtArea: '118', picture: ESTATE_PICTURES[2], sort: 1, createDate: daysAgo(40, '10:00:00') },
          { houseId: 'h2', houseName: 'B户型', houseLayout: '四室两厅两卫', builtArea: '143', picture: ESTATE_PICTURES[1], sort: 2, createDate: daysAgo(38, '15:30:00') },
        ],
        albums: [
          { pictureId: 'p1', name: '效果图', pictures: [ESTATE_PICTURES[0], ESTATE_PICTURES[1]], sort: 1 },
          { pictureId: 'p2', name: '实景图', pictures: [ESTATE_PICTURES[2]], sort: 2 },
          { pictureId: 'p3', name: '样板间', pictures: [], sort: 3 },
        ],
        vrLinks: [
          { vrId: 'v1', vrName: '样板间VR', vrLink: 'https://vr.example.com/bjyh/a', describe: 'A户型样板间', sort: 1, createDate: daysAgo(30, '11:00:00') },
        ],
      },
    },
    nextInformationId: 1,
  }),
);

/** The completeness the hub shows: the share of the twenty items filled in, as the backend words it. */
export function perfectOf(information: EstateInformation | null): string {
  if (!information) return '0%';
  const filled = ESTATE_ITEM_KEYS.filter((key) => information[key].describe.trim() !== '').length;
  return `${Math.round((filled / ESTATE_ITEM_KEYS.length) * 100)}%`;
}
