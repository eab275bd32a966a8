import { createPlaceSearch } from '../../lib/platform/map/place_search';
import { NEARBY_COUNT, PLACES } from '../data/places';
import { createStandIn, type StandIn } from '../server';

let standIn: StandIn;

beforeAll(async () => {
  standIn = createStandIn();
  await standIn.start(0);
});

afterAll(async () => {
  await standIn.close();
});

describe("the stand-in map's place search", () => {
  // The order of the titles counts too. "杭州" occurs in none of its expected titles, so that row
  // covers the match on other fields, and the padded keyword covers trimming.
  test.each([
    ['', PLACES.slice(0, NEARBY_COUNT).map((p) => p.title)],
    ['售楼', ['陆家嘴金融中心售楼处', '嘉定新城售楼中心', '钱江新城售楼处', '中关村售楼中心']],
    ['杭州', ['西湖文化广场', '钱江新城售楼处', '未来科技城']],
    ['  静安 ', ['静安寺']],
    ['没有这个地方', []],
  ])('keyword %p finds %p', async (keyword, titles) => {
    const places = await createPlaceSearch(standIn.url).search(keyword);
    expect(places.map((p) => p.title)).toEqual(titles);
  });

  test('a keyword travels as one encoded query value', async () => {
    const seen: string[] = [];
    const recording: typeof fetch = async (input, init) => {
      seen.push(String(input));
      return fetch(input, init);
    };
    // The base ends in a slash here, and the expected address still has a single one before "map".
    await expect(createPlaceSearch(`${standIn.url}/`, recording).search('a&keyword=售楼#x')).resolves.toEqual([]);
    expect(seen[0]).toBe(`${standIn.url}/map/place/search?keyword=a%26keyword%3D%E5%94%AE%E6%A5%BC%23x`);
  });

  test('every place carries its eight texts', async () => {
    const [first] = await createPlaceSearch(standIn.url).search('陆家嘴');
    expect(first).toEqual({
      provinceName: '上海市',
      cityName: '上海市',
      adName: '浦东新区',
      title: '陆家嘴金融中心售楼处',
      latitude: '31.235929',
      longitude: '121.501654',
      cityCode: '021',
      provinceCode: '310000',
    });
  });

  test('a service that does not answer with places is a failed search', async () => {
    // The health route answers JSON too, but without a list of places.
    await expect(createPlaceSearch(`${standIn.url}/health`).search('x')).rejects.toThrow();
  });
});
