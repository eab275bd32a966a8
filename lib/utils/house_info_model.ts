import { f, Model } from './model';

const itemSpec = { describe: f.string, display: f.bool };

/** An estate information item: its text and whether the project page shows it. */
function Item(name: string) {
  return class extends Model(name, itemSpec) {
    constructor(describe?: string | null, display?: boolean | null) {
      super({ describe, display });
    }
  };
}

export class BuildingTotal extends Item('BuildingTotal') {}
export class BuiltArea extends Item('BuiltArea') {}
export class Category extends Item('Category') {}
export class CoveredArea extends Item('CoveredArea') {}
export class Developer extends Item('Developer') {}
export class EstateAvgPrice extends Item('EstateAvgPrice') {}
export class EstateLocation extends Item('EstateLocation') {}
export class Floor extends Item('Floor') {}
export class GreeningRate extends Item('GreeningRate') {}
export class HouseTotal extends Item('HouseTotal') {}
export class Parking extends Item('Parking') {}
export class PeripheralSetting extends Item('PeripheralSetting') {}
export class ProjectIntroduction extends Item('ProjectIntroduction') {}
export class ProjectName extends Item('ProjectName') {}
export class PropertyCompany extends Item('PropertyCompany') {}
export class SaleLocation extends Item('SaleLocation') {}
export class HState extends Item('HState') {}
export class Tag extends Item('Tag') {}
export class VolumeRate extends Item('VolumeRate') {}
export class Years extends Item('Years') {}

const items = {
  buildingTotal: BuildingTotal,
  builtArea: BuiltArea,
  category: Category,
  coveredArea: CoveredArea,
  developer: Developer,
  estateAvgPrice: EstateAvgPrice,
  estateLocation: EstateLocation,
  floor: Floor,
  greeningRate: GreeningRate,
  houseTotal: HouseTotal,
  parking: Parking,
  peripheralSetting: PeripheralSetting,
  projectIntroduction: ProjectIntroduction,
  projectName: ProjectName,
  propertyCompany: PropertyCompany,
  saleLocation: SaleLocation,
  state: HState,
  tag: Tag,
  volumeRate: VolumeRate,
  years: Years,
};

type ItemKey = keyof typeof items;

/** The keys of the save body, in the order the server takes them. */
const SAVE_ORDER: readonly ItemKey[] = [
  'buildingTotal',
  'builtArea',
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
  'category',
];

/** The estate's information page: twenty items and the id of the stored record. */
export class house_info_model extends Model('house_info_model', {
  buildingTotal: f.model(() => BuildingTotal),
  builtArea: f.model(() => BuiltArea),
  category: f.model(() => Category),
  coveredArea: f.model(() => CoveredArea),
  developer: f.model(() => Developer),
  estateAvgPrice: f.model(() => EstateAvgPrice),
  estateLocation: f.model(() => EstateLocation),
  floor: f.model(() => Floor),
  greeningRate: f.model(() => GreeningRate),
  houseTotal: f.model(() => HouseTotal),
  informationId: f.string,
  parking: f.model(() => Parking),
  peripheralSetting: f.model(() => PeripheralSetting),
  projectIntroduction: f.model(() => ProjectIntroduction),
  projectName: f.model(() => ProjectName),
  propertyCompany: f.model(() => PropertyCompany),
  saleLocation: f.model(() => SaleLocation),
  state: f.model(() => HState),
  tag: f.model(() => Tag),
  volumeRate: f.model(() => VolumeRate),
  years: f.model(() => Years),
}) {
  /** The stand-in for an estate without information yet: every item empty and shown, no id. */
  static blank(): house_info_model {
    const model = new house_info_model({ informationId: '' });
    const fields = model as unknown as Record<ItemKey, { toJson(): Record<string, unknown> }>;
    for (const key of Object.keys(items) as ItemKey[]) fields[key] = new items[key]('', true);
    return model;
  }

  /**
   * Completes a reply in place: a missing item reads as an empty text that is shown, a
   * missing text as empty, a missing switch as on; `informationId` missing as empty.
   */
  fillMissing(): this {
    const fields = this as unknown as Record<ItemKey, { describe: string | null; display: boolean | null } | null>;
    for (const key of Object.keys(items) as ItemKey[]) {
      const item = fields[key];
      if (item === null || item === undefined) {
        fields[key] = new items[key]('', true);
        continue;
      }
      item.describe ??= '';
      item.display ??= true;
    }
    this.informationId ??= '';
    return this;
  }

  /**
   * The body of the information save: every item as its own writer's map, in the server's
   * order, then `informationId`. A missing item goes as null.
   */
  toSaveBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    for (const key of SAVE_ORDER) body[key] = this[key]?.toJson() ?? null;
    body.informationId = this.informationId;
    return body;
  }
}

/** A location item's text split into its address and coordinates. */
export interface LocationParts {
  address: string;
  longitude: string | null;
  latitude: string | null;
}

// An empty coordinate counts: "B,113.2," is address B with an empty latitude.
const COORDINATE = /^(?:[+-]?(?:\d+(?:\.\d*)?|\.\d+))?$/;

/**
 * Splits "address,longitude,latitude" at its last two commas, since the address the map
 * picker gives may itself hold commas. With one comma the second part is the longitude
 * and the latitude is empty; without a comma there is no address. Trailing parts that are
 * not coordinates make the whole text the address, without coordinates (null).
 */
export function splitLocation(text: string | null | undefined): LocationParts {
  const value = text ?? '';
  const parts = value.split(',');
  if (parts.length === 1) return { address: '', longitude: '', latitude: '' };
  const [address, longitude, latitude] =
    parts.length === 2 ? [parts[0], parts[1], ''] : [parts.slice(0, -2).join(','), parts[parts.length - 2], parts[parts.length - 1]];
  if (COORDINATE.test(longitude) && COORDINATE.test(latitude)) return { address, longitude, latitude };
  return { address: value, longitude: null, latitude: null };
}

/** The location text of an address and its coordinates; without coordinates, the address alone. */
export function joinLocation(address: string, longitude?: string | null, latitude?: string | null): string {
  if (longitude === null || longitude === undefined || latitude === null || latitude === undefined) return address;
  return `${address},${longitude},${latitude}`;
}

/** The location text with its address replaced and its coordinates kept. */
export function withLocationAddress(text: string | null | undefined, address: string): string {
  const { longitude, latitude } = splitLocation(text);
  // Always both commas: a text without one would read back as no address at all.
  return joinLocation(address, longitude ?? '', latitude ?? '');
}
