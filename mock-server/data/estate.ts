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
  /** Absent as the backend leaves an unnamed house type. */
  houseName: string | null;
  houseLayout: string;
  builtArea: string | null;
  /** The floor plan: an object key on the image host, or an address an upload gave. */
  picture: string;
  sort: number;
  /** Epoch milliseconds. */
  createDate: number;
  updateDate: number;
}

export interface AlbumRecord {
  pictureId: string;
  name: string;
  /** The album's pictures: object keys on the image host, or addresses uploads gave. */
  pictures: string[];
  /** The count as last saved, which the backend keeps apart from the pictures. */
  pictureNum: number;
  headerImage: string | null;
  sort: number;
}

export interface VrRecord {
  vrId: string;
  vrName: string;
  vrLink: string;
  describe: string;
  /** The cover: an object key, an uploaded address, or "" for none. */
  cover: string;
  sort: number;
  createDate: number;
  updateDate: number;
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
  /** The number of the next house type, album or VR link. */
  nextItemId: number;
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
  ({ now }): EstateData => {
    const daysBefore = (days: number) => now.getTime() - days * 86_400_000;
    return {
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
            { houseId: 'h1', houseName: null, houseLayout: '三室两厅两卫', builtArea: '118', picture: ESTATE_PICTURES[2], sort: 1, createDate: daysBefore(40), updateDate: daysBefore(40) },
            { houseId: 'h2', houseName: 'B户型', houseLayout: '四室两厅两卫', builtArea: null, picture: ESTATE_PICTURES[1], sort: 2, createDate: daysBefore(38), updateDate: daysBefore(20) },
          ],
          albums: [
            // Its count was saved before the last picture came in.
            { pictureId: 'p1', name: '效果图', pictures: [...ESTATE_PICTURES], pictureNum: 2, headerImage: ESTATE_PICTURES[0], sort: 1 },
            { pictureId: 'p2', name: '实景图', pictures: [ESTATE_PICTURES[1]], pictureNum: 1, headerImage: null, sort: 2 },
          ],
          vrLinks: [
            { vrId: 'v1', vrName: '样板间VR', vrLink: 'https://vr.example.com/bjyh/a', describe: 'A户型样板间', cover: ESTATE_PICTURES[0], sort: 1, createDate: daysBefore(30), updateDate: daysBefore(30) },
          ],
        },
      },
      nextInformationId: 1,
      nextItemId: 101,
    };
  },
);

/** The completeness the hub shows: the share of the twenty items filled in, as the backend words it. */
export function perfectOf(information: EstateInformation | null): string {
  if (!information) return '0%';
  const filled = ESTATE_ITEM_KEYS.filter((key) => information[key].describe.trim() !== '').length;
  return `${Math.round((filled / ESTATE_ITEM_KEYS.length) * 100)}%`;
}
