/** The places family: what the stand-in map's place search finds. */
import { defineFamily } from './store';

/** A place as the map service reports it; every value is a text. */
export interface PlaceRecord {
  provinceName: string;
  cityName: string;
  /** The district. */
  adName: string;
  /** The place's own name. */
  title: string;
  latitude: string;
  longitude: string;
  cityCode: string;
  provinceCode: string;
}

const SH = { provinceName: '上海市', cityName: '上海市', cityCode: '021', provinceCode: '310000' };
const HZ = { provinceName: '浙江省', cityName: '杭州市', cityCode: '0571', provinceCode: '330000' };
const BJ = { provinceName: '北京市', cityName: '北京市', cityCode: '010', provinceCode: '110000' };

/** The seeded places, in the order a search reports them. */
export const PLACES: readonly PlaceRecord[] = [
  { ...SH, adName: '浦东新区', title: '陆家嘴金融中心售楼处', latitude: '31.235929', longitude: '121.501654' },
  { ...SH, adName: '浦东新区', title: '世纪公园', latitude: '31.218561', longitude: '121.551439' },
  { ...SH, adName: '黄浦区', title: '人民广场', latitude: '31.231706', longitude: '121.472644' },
  { ...SH, adName: '徐汇区', title: '徐家汇天主教堂', latitude: '31.191964', longitude: '121.432617' },
  { ...SH, adName: '静安区', title: '静安寺', latitude: '31.223408', longitude: '121.445567' },
  { ...SH, adName: '闵行区', title: '虹桥天地', latitude: '31.193468', longitude: '121.317876' },
  { ...SH, adName: '嘉定区', title: '嘉定新城售楼中心', latitude: '31.340362', longitude: '121.250497' },
  { ...HZ, adName: '西湖区', title: '西湖文化广场', latitude: '30.276840', longitude: '120.167080' },
  { ...HZ, adName: '上城区', title: '钱江新城售楼处', latitude: '30.245640', longitude: '120.211770' },
  { ...HZ, adName: '余杭区', title: '未来科技城', latitude: '30.292770', longitude: '120.006420' },
  { ...BJ, adName: '朝阳区', title: '国贸中心', latitude: '39.909650', longitude: '116.461340' },
  { ...BJ, adName: '海淀区', title: '中关村售楼中心', latitude: '39.983424', longitude: '116.316376' },
];

/** The places around the stand-in map's start position (an empty keyword). */
export const NEARBY_COUNT = 5;

export interface PlacesData {
  places: PlaceRecord[];
}

export const placesFamily = defineFamily('places', (): PlacesData => ({ places: [...PLACES] }));
