/*
 * Pins both directions of the estate project's models: which JSON they accept or refuse, and the
 * bodies they send on a save. Reading is strict about types, so a wrong one throws instead of
 * being converted, while a null inside a list keeps its place. Save bodies mix form input with
 * values from a model read earlier, and they are compared whole, so a field added to or dropped
 * from a body shows up here.
 */
import { decodeJson, encodeJson } from './json';
import { JsonTypeError } from './model';
import { ApartmentListModel, project_apartment_model } from './project_apartment_model';
import { BuildPictureListModel, project_build_pic_model } from './project_build_pic_model';
import { project_info_complete_model } from './project_info_complete_model';
import { project_info_model } from './project_info_model';
import { project_vr_model, vr_list_model } from './project_vr_model';

describe('estate project page models', () => {
  // Each case wraps its read in a function, because a read that threw while the table was being
  // built would break the suite before `toThrow` could catch it.
  test.each([
    ['a house-type page with a text params', () => project_apartment_model.fromJson({ params: 'c1' })],
    ['an album page with a text params', () => project_build_pic_model.fromJson({ params: 'c1' })],
    ['a numeric built area', () => ApartmentListModel.fromJson({ builtArea: 89 })],
    ['a numeric completeness', () => project_info_complete_model.fromJson({ perfect: 80 })],
    ['a text VR sort', () => project_vr_model.fromJson({ datas: [{ sort: '1' }] })],
  ])('%s fails to read', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  test('a page reads its params as a model and its rows in order, an empty datas as no rows', () => {
    // A `count` of 5 beside two rows reads without complaint: the two are not checked against each
    // other. The null row stays at index 0, and `?? null` below turns its undefined id into null
    // for the comparison.
    const page = project_vr_model.fromJson(decodeJson('{"count":5,"params":{"companyAccount":"c1"},"datas":[null,{"vrId":"v","sort":3}]}'));
    expect(page.params?.companyAccount).toBe('c1');
    expect(page.datas?.map((r) => r?.vrId ?? null)).toEqual([null, 'v']);
    expect(project_build_pic_model.fromJson(decodeJson('{"count":5,"datas":[]}')).datas).toEqual([]);
  });

  test('the project keeps null header pictures in place and sends switches with an unread one as null', () => {
    const project = project_info_model.fromJson(
      decodeJson('{"rotaryPictureList":[null,"http://x/1.jpg"],"displayConfig":{"fast":true,"estateInformation":false,"mainHouse":true,"peripheralMatching":true,"estatePicture":true,"vr":false}}'),
    );
    // Dropping the null would move the picture from index 1 to index 0.
    expect(project.rotaryPictureList).toEqual([null, 'http://x/1.jpg']);
    const config = project.displayConfig!;
    config.vr = true;
    // `projectHighlights` was not in the JSON, yet it is written as null, neither left out nor
    // turned into false. Comparing text also fixes the key order, which follows the model's field
    // list.
    expect(encodeJson(config.toJson())).toBe(
      '{"fast":true,"estateInformation":false,"mainHouse":true,"peripheralMatching":true,"estatePicture":true,"projectHighlights":null,"vr":true}',
    );
  });
});

describe('save bodies', () => {
  const house = { builtArea: '89', houseLayout: '三室', houseName: 'A', pictureUrl: 'p.jpg' };
  test('a house type is sent with sort 0, an edited one also with its account, id and isValidate 1', () => {
    // The `sort` 7 and `isValidate` 0 read here differ from the 0 and 1 expected below, so a body
    // that copied them from the edited row would fail.
    const read = ApartmentListModel.fromJson({ houseId: 'h1', companyAccount: 'c1', sort: 7, isValidate: 0 });
    expect(ApartmentListModel.saveBody(house)).toEqual({ ...house, sort: 0 });
    expect(ApartmentListModel.saveBody(house, read)).toEqual({ ...house, sort: 0, companyAccount: 'c1', houseId: 'h1', isValidate: 1 });
  });

  test('a VR link is sent with sort 0, an edited one also with isValidate 1 and its id', () => {
    const vr = { vrLink: 'http://vr', vrName: 'V', describe: 'd', vrUrl: 'c.jpg' };
    expect(vr_list_model.saveBody(vr)).toEqual({ ...vr, sort: 0 });
    // Unlike a house type, an edited VR link sends no `companyAccount`; its `sort` of 4 is again
    // replaced by 0.
    expect(vr_list_model.saveBody(vr, vr_list_model.fromJson({ vrId: 'v1', sort: 4 }))).toEqual({ ...vr, sort: 0, isValidate: 1, vrId: 'v1' });
  });

  test('a new album sends an empty id and no pictures', () => {
    // Cover, account and `isValidate` are absent here; they appear only in the body of an album
    // that was read before.
    expect(BuildPictureListModel.newAlbumBody('相册')).toEqual({ name: '相册', pictureId: '', pictureNum: 0, sort: 0, urls: [] });
  });

  test.each([
    [['a.jpg', 'b.jpg'], 2, 'a.jpg'],
    [[], 0, ''],
    [null, 0, ''],
  ])('an edited album with urls %p sends %d pictures and cover %p, keeping its sort', (urls, count, cover) => {
    // The count 9 and cover `old` match none of the rows, since `saveBody` derives both from
    // `urls`: two pictures turn them into 2 and `a.jpg`. Null urls are sent as an empty list with
    // count 0, while `sort` 6 passes through unchanged.
    const album = BuildPictureListModel.fromJson({ pictureId: 'a1', name: 'N', urls, sort: 6, pictureNum: 9, headerImage: 'old', companyAccount: 'c1', isValidate: 1 });
    expect(album.saveBody()).toEqual({ name: 'N', pictureId: 'a1', pictureNum: count, sort: 6, urls: urls ?? [], companyAccount: 'c1', isValidate: 1, headerImage: cover });
  });
});
