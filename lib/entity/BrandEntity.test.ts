/*
 * Checks the editing rules of the brand carousel and the JSON form of the brand models. The
 * carousel tests build pictures with `pics` and compare them through `view` as plain id, path and
 * sort triples. The model tests read JSON into models and mostly write it back, which pins key
 * order, null handling and the types that are refused.
 */
import { decodeJson, encodeJson } from '../utils/json';
import { JsonTypeError } from '../utils/model';
import { BrandEntity } from './BrandEntity';
import { BrandProject, BrandProjectEntity } from './BrandProjectEntity';
import { BrandRepeatPic } from './BrandRepeatPic';

/**
 * Ids and paths follow the position from 1, whatever the sort: pics(2, 9) gives r1 with sort 2 and
 * r2 with sort 9. A moved picture can thus be told from a renumbered one.
 */
const pics = (...sorts: (number | null)[]) =>
  sorts.map((sort, i) => new BrandRepeatPic({ repeatPicId: `r${i + 1}`, picPath: `p${i + 1}`, sort }));
const view = (carousel: (BrandRepeatPic | null)[]) => carousel.map((p) => p && [p.repeatPicId, p.picPath, p.sort]);

describe('carousel order', () => {
  // Numbering goes on from the last picture's sort, so 2, 9 continues with 10. Without a sort the
  // list length counts: two pictures ending in null continue with 3.
  test.each([
    ['sorts 1, 2, 3', pics(1, 2, 3), [4, 5]],
    ['an empty carousel', [], [1, 2]],
    ['gaps in the numbering', pics(2, 9), [10, 11]],
    ['a last picture without a number', pics(1, null), [3, 4]],
  ])('pictures added to %s are numbered on from the last', (_, carousel, sorts) => {
    const added = BrandRepeatPic.appendPictures(carousel, ['n1', 'n2']);
    expect(view(added.slice(carousel.length))).toEqual([
      [null, 'n1', sorts[0]],
      [null, 'n2', sorts[1]],
    ]);
    expect(added.slice(0, carousel.length)).toEqual(carousel);
  });

  test('moving the second of three forward exchanges it and its sort with the first', () => {
    const carousel = pics(1, 2, 3);
    // Place and sort are both exchanged, so the sorts still read 1, 2, 3 down the list.
    expect(view(BrandRepeatPic.movePicture(carousel, 1, 'forward'))).toEqual([
      ['r2', 'p2', 1],
      ['r1', 'p1', 2],
      ['r3', 'p3', 3],
    ]);
    expect(view(BrandRepeatPic.movePicture(carousel, 1, 'backward'))).toEqual([
      ['r1', 'p1', 1],
      ['r3', 'p3', 2],
      ['r2', 'p2', 3],
    ]);
    // The input must stay as it was: the move works on a copied array and builds new pictures.
    expect(view(carousel)).toEqual([
      ['r1', 'p1', 1],
      ['r2', 'p2', 2],
      ['r3', 'p3', 3],
    ]);
  });

  test.each([
    [0, 'forward'],
    [2, 'backward'],
  ] as const)('moving picture %d %s past the end changes nothing', (index, direction) => {
    expect(view(BrandRepeatPic.movePicture(pics(1, 2, 3), index, direction))).toEqual(view(pics(1, 2, 3)));
  });

  test('deleting a picture keeps the numbers of the others', () => {
    // The gap stays; a picture appended now would get 4.
    expect(view(BrandRepeatPic.removePicture(pics(1, 2, 3), 1)).map((p) => p?.[2])).toEqual([1, 3]);
  });
});

describe('brand models', () => {
  test('a brand saved with area and owner unset sends both as null and every picture with its three keys', () => {
    const brand = BrandEntity.fromJson(decodeJson('{"brandId":"b1","brandName":"A","brandRepeatPics":[{"picPath":"x","sort":1},null],"more":1}'));
    // The last entry is null, so the list length 2 is the base and 'y' gets sort 3, although the
    // only numbered picture has 1.
    brand.brandRepeatPics = BrandRepeatPic.appendPictures(brand.brandRepeatPics ?? [], ['y']);
    expect(encodeJson(brand.toJson())).toBe(
      '{"brandId":"b1","logoPath":null,"brandName":"A","bannerPath":null,"brandArea":null,"brandProgramUrl":null,"owner":null,' +
        '"createDate":null,"updateDate":null,"brandRepeatPics":[{"repeatPicId":null,"picPath":"x","sort":1},null,{"repeatPicId":null,"picPath":"y","sort":3}]}',
    );
  });

  test('a brand project writes its estate items before its header picture and reads back equal', () => {
    const project = BrandProject.fromJson(
      decodeJson(
        '{"companyAccount":"c1","projectName":"N","recommend":true,"hidden":false,"headerImage":"h.jpg",' +
          '"estateInformation":{"tag":{"describe":"热销","display":true},"state":null,"estateAvgPrice":{"describe":"30000"}},' +
          '"datas":[null,{"picPath":"x","sort":2}]}',
      ),
    );
    const written = project.toJson();
    // The order comes from the model's `writeOrder`; its fields declare `headerImage` before
    // `estateInformation`.
    expect(Object.keys(written)).toEqual(['companyAccount', 'projectName', 'recommend', 'hidden', 'estateInformation', 'headerImage', 'datas']);
    expect(BrandProject.fromJson(decodeJson(encodeJson(written)))).toEqual(project);
    // A key absent from the JSON reads as null, not as false.
    expect(project.estateInformation?.estateAvgPrice?.display).toBeNull();
  });

  // Values are not converted to the declared type: 12 is refused for a text field and '1' for an
  // integer one.
  test.each([
    ['a brand project page with an object params', () => BrandProjectEntity.fromJson({ params: {} })],
    ['a numeric brand id', () => BrandEntity.fromJson({ brandId: 12 })],
    ['a text sort', () => BrandRepeatPic.fromJson({ sort: '1' })],
  ])('%s fails to read', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  // The parameter is raw JSON, so its inner quotes make the first case a text.
  test.each([['"q"'], ['null']])('a brand project page with params %s reads', (params) => {
    const page = BrandProjectEntity.fromJson(decodeJson(`{"count":1,"params":${params},"datas":[{"companyAccount":"c"}]}`));
    expect(page.datas?.[0]).toBeInstanceOf(BrandProject);
  });
});
