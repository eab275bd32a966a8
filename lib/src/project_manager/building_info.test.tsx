import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { Navigator, navigationRef } from '../../navigation/navigator';
import { setMapModule, type MapViewProps, type Place } from '../../platform/map';
import { informationData, installEstateBackend, type EstateBackend } from '../../testing/estate_backend';
import { pushRoute, renderStack, settle, systemBack } from '../../testing/stack';
import { press, pressAtOnce } from '../../testing/taps';
import { projectManagerRoutes } from './area';

let backend: EstateBackend;
/**
 * The props last given to the fake map, through which a test can report found places itself.
 */
let mapProps: MapViewProps | null = null;

function FakeMapView(props: MapViewProps) {
  // Without a dependency list the effect runs after every render, so mapProps holds the newest
  // callbacks and not those of the first render.
  useEffect(() => {
    mapProps = props;
  });
  return <View testID="fake-map" />;
}

// The map module is shared by the whole program, so it is replaced once for these tests and set
// back to null afterwards.
beforeAll(() => setMapModule({ setApiKey: async () => undefined, MapView: FakeMapView }));
afterAll(() => setMapModule(null));

beforeEach(() => {
  backend = installEstateBackend();
  renderStack(projectManagerRoutes);
});

afterEach(() => {
  // Comes before the uninstall, so that a test which stops between hold() and release() leaves no
  // reply waiting.
  backend.transport.release();
  backend.transport.uninstall();
  testOverlay.dismiss();
});

/**
 * The exact order of keys in a save body. Everything but the last is an item with a text and a
 * `display` flag; informationId is a plain string.
 */
const SAVE_ORDER = [
  'buildingTotal', 'builtArea', 'coveredArea', 'developer', 'estateAvgPrice', 'estateLocation', 'floor', 'greeningRate',
  'houseTotal', 'parking', 'peripheralSetting', 'projectIntroduction', 'projectName', 'propertyCompany', 'saleLocation',
  'state', 'tag', 'volumeRate', 'years', 'category', 'informationId',
];

/**
 * Returns what pushRoute gave, whose `result` resolves with the value the editor pops.
 */
async function openEditor() {
  const opened = await pushRoute('buildingInfo');
  await settle();
  return opened;
}

const rowText = (index: number) => {
  // The first Text holds the value or its hint; further ones, such as the unit of the price, are
  // left out.
  const texts = screen.getByTestId(`building-value-${index}`).findAllByType(Text);
  return (texts[0].props.children as string) ?? '';
};
const topRoute = () => navigationRef.getCurrentRoute();

/** Opens a row's dialog by its text, types `text` and confirms it. */
async function edit(index: number, text: string) {
  await press(screen.getByTestId(`building-value-${index}`));
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('input-field'), text);
  });
  await press(screen.getByText('确定'));
  // Waits until the save and the load that follows it are both done.
  await settle();
}

const saves = () => backend.bodies('saveEstateInformation');

test('an estate without information: twenty hints (the locations blank), a first save with an empty id, every item shown', async () => {
  await openEditor();
  // 20 rows less the two locations, 16 and 17, which stay blank instead of showing the hint.
  expect(screen.getAllByText('请输入')).toHaveLength(18);
  expect(rowText(16)).toBe('');
  expect(rowText(17)).toBe('');
  await edit(0, '滨江壹号');
  const [body] = saves();
  // Compared as an array, because a comparison of objects would not notice a different order.
  expect(Object.keys(body)).toEqual(SAVE_ORDER);
  expect(body.informationId).toBe('');
  expect(body.projectName).toEqual({ describe: '滨江壹号', display: true });
  // Skips informationId, which has no `display` flag.
  for (const key of SAVE_ORDER.slice(0, -1)) expect((body[key] as { display: boolean }).display).toBe(true);
  // Loaded again after the save.
  expect(backend.asked()).toEqual(['findEstateInformation', 'saveEstateInformation', 'findEstateInformation']);
});

test('the tag entered before the name: "项目名称不得为空", nothing sent, the row shows the tag', async () => {
  await openEditor();
  await edit(1, '地铁');
  // The name is demanded before anything is sent, whichever row was edited.
  expect(Progress.current).toEqual({ visible: true, kind: 'info', text: '项目名称不得为空' });
  expect(saves()).toEqual([]);
  // The refused text stays in the editor's record, so it need not be typed again once the name is
  // there.
  expect(rowText(1)).toBe('地铁');
});

// Nine characters are cut to 7 for the tag, eight to 6 for the state and ten digits to 8 for the
// price. The cut happens on confirming, so the row and the body agree.
test.each([
  [1, 'tag', '一二三四五六七八九', '一二三四五六七'],
  [2, 'state', '在售在售在售在售', '在售在售在售'],
  [3, 'estateAvgPrice', '1234567890', '12345678'],
])('row %p: a confirmed text is cut in the row and the body', async (index, key, typed, kept) => {
  backend.state.information = informationData({ projectName: '滨江壹号' });
  await openEditor();
  await edit(index, typed);
  expect((saves()[0][key] as { describe: string }).describe).toBe(kept);
  expect(rowText(index)).toBe(kept);
});

test('a loaded tag of nine characters blocks every save until it is edited', async () => {
  // A loaded text is not cut as a typed one is, so the check before a save is what catches these
  // nine characters.
  backend.state.information = informationData({ projectName: '滨江壹号', tag: '一二三四五六七八九' });
  await openEditor();
  // The developer is edited here, yet the notice is about the tag: a save checks the whole record
  // and not just the changed row.
  await edit(6, '滨江集团');
  expect(Progress.current).toMatchObject({ kind: 'info', text: '项目标签不得超过7字' });
  await edit(19, '江景豪宅');
  expect(Progress.current).toMatchObject({ kind: 'info', text: '项目标签不得超过7字' });
  expect(saves()).toEqual([]);
  await edit(1, '江景');
  expect(saves()).toHaveLength(1);
  // The two refused edits were kept, so this single save carries them along with the new tag.
  expect(saves()[0]).toMatchObject({ developer: { describe: '滨江集团' }, projectIntroduction: { describe: '江景豪宅' } });
});

// A location is stored as address, longitude, latitude. The address may contain commas itself, so
// the coordinates are split off from the end. A new text replaces the address and keeps the old
// coordinates; with just a longitude stored, "A,113.2" becomes "B,113.2," with an empty latitude.
test.each([
  ['A,113.2,22.5', 'A', 'B', 'B,113.2,22.5'],
  ['A,113.2', 'A', 'B', 'B,113.2,'],
  ['天河区,珠江新城,113.3,23.1', '天河区,珠江新城', '天河区,珠江新城东', '天河区,珠江新城东,113.3,23.1'],
])('location %p shows %p; its text dialog confirmed with %p stores %p', async (stored, shown, typed, expected) => {
  backend.state.information = informationData({ projectName: '滨江壹号', estateLocation: stored });
  await openEditor();
  expect(rowText(16)).toBe(shown);
  await press(screen.getByTestId('building-value-16'));
  // The dialog starts from the address alone, so the coordinates are not offered for editing.
  expect(screen.getByTestId('input-field').props.value).toBe(shown);
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('input-field'), typed);
  });
  await press(screen.getByText('确定'));
  expect(saves()[0].estateLocation).toEqual({ describe: expected, display: true });
  expect(rowText(16)).toBe(typed);
});

// "A" has no comma and so yields no address, which leaves the search empty.
test.each([
  ['A,113.2,22.5', 'A'],
  ['A', ''],
])('location %p: the pin opens the picker searching %p', async (stored, seed) => {
  backend.state.information = informationData({ projectName: '滨江壹号', estateLocation: stored });
  await openEditor();
  // The pin goes to the picker even when an address is there; tapping the text of such a row opens
  // the dialog instead.
  await press(screen.getByTestId('building-row-16').findByProps({ accessibilityLabel: '选择位置' }));
  expect(topRoute()).toMatchObject({ name: 'AddressSelectPage', params: { addressText: seed } });
});

test('a location without a comma shows nothing; tapping its text opens the picker; a picked address with a comma is kept whole', async () => {
  backend.state.information = informationData({ projectName: '滨江壹号', saleLocation: '售楼部' });
  // Without a comma the row counts as blank, and its text then leads to the picker like the pin
  // does.
  await openEditor();
  expect(rowText(17)).toBe('');
  await press(screen.getByTestId('building-value-17'));
  expect(topRoute()).toMatchObject({ name: 'AddressSelectPage', params: { addressText: '' } });
  const place: Place = {
    provinceName: '广东省',
    cityName: '广州市',
    adName: '天河区',
    title: '珠江新城,花城大道',
    latitude: '23.12',
    longitude: '113.32',
    cityCode: '020',
    provinceCode: '440000',
  };
  await act(async () => {
    // Calls back as the map would after a search. The picker has to be on screen by now, since
    // mapProps is filled when the fake map renders.
    mapProps!.onPlacesFound([place]);
  });
  await press(screen.getByText('确认选择地址'));
  // Province, city, district and title are joined by spaces, then longitude comes before latitude,
  // the reverse of the order in `place`. The comma inside the title survives because the two
  // coordinates are taken from the end.
  expect(saves()[0].saleLocation).toEqual({ describe: '广东省 广州市 天河区 珠江新城,花城大道,113.32,23.12', display: true });
  expect(rowText(17)).toBe('广东省 广州市 天河区 珠江新城,花城大道');
});

// The targets are functions because the dialog does not exist yet when this table is built; they
// are looked up once it is open.
test.each([
  ['"取消"', () => screen.getByText('取消')],
  ['the dimmed part', () => screen.getByTestId('input-dim')],
])('leaving the dialog by %s changes and sends nothing', async (_case, target) => {
  backend.state.information = informationData({ projectName: '滨江壹号', developer: '滨江集团' });
  await openEditor();
  await press(screen.getByTestId('building-value-6'));
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('input-field'), '别的');
  });
  await press(target());
  expect(saves()).toEqual([]);
  expect(rowText(6)).toBe('滨江集团');
});

test('leaving the picker by its back arrow sends nothing', async () => {
  backend.state.information = informationData({ projectName: '滨江壹号' });
  await openEditor();
  await press(screen.getByTestId('building-value-16'));
  expect(topRoute()?.name).toBe('AddressSelectPage');
  // The editor below has a back arrow too, so the last one is the picker's.
  await press(screen.getAllByLabelText('返回').at(-1)!);
  expect(topRoute()?.name).toBe('buildingInfo');
  expect(saves()).toEqual([]);
});

test('back at once pops false; after a failed save, true; the system back pops nothing', async () => {
  let { result } = await openEditor();
  await press(screen.getByLabelText('返回'));
  await expect(result).resolves.toBe(false);

  // The parentheses are needed: a statement that starts with a brace would be read as a block.
  ({ result } = await openEditor());
  backend.failNext('saveEstateInformation');
  await edit(0, '滨江壹号');
  expect(Progress.current).toMatchObject({ kind: 'error', text: '请求异常' });
  expect(backend.asked().at(-1)).toBe('saveEstateInformation');
  await press(screen.getByLabelText('返回'));
  // True although the save failed: in this editor an attempted save is enough, unlike the
  // show/hide page, which returns true after a successful one.
  await expect(result).resolves.toBe(true);

  ({ result } = await openEditor());
  await systemBack();
  // The system back does not go through the bar, so no value is handed over.
  await expect(result).resolves.toBeUndefined();
});

test('a save answered with a passed-back "1027" takes the failure path: "请求异常", no reload, the text kept for the next save', async () => {
  backend.state.information = informationData({ projectName: '滨江壹号' });
  await openEditor();
  backend.failNext('saveEstateInformation', { code: '1027', msg: '信息已在别处修改' });
  await edit(6, '滨江集团');
  // The notice is the general one; the message that came with the code is not shown.
  expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '请求异常' });
  // No second load: it would replace the typed text with what the server still holds.
  expect(backend.asked()).toEqual(['findEstateInformation', 'saveEstateInformation']);
  expect(rowText(6)).toBe('滨江集团');
  await edit(7, '3万平');
  // The next save carries the text that failed before together with the new one.
  expect(saves()[1]).toMatchObject({ developer: { describe: '滨江集团' }, coveredArea: { describe: '3万平' } });
});

test('after a failed first load the editor offers a retry instead of a blank record', async () => {
  backend.failNext('findEstateInformation');
  await openEditor();
  // No rows are drawn without a record, so a failed load cannot be mistaken for an empty estate
  // and saved over it.
  expect(screen.queryByTestId('building-row-0')).toBeNull();
  // The show/hide page needs a record to work on, so its button leaves the editor on top until one
  // is loaded.
  await press(screen.getByLabelText('展示配置'));
  expect(topRoute()?.name).toBe('buildingInfo');
  backend.state.information = informationData({ projectName: '滨江壹号' });
  await press(screen.getByText('重新加载'));
  expect(rowText(0)).toBe('滨江壹号');
});

test('a reply with missing items reads them as empty and shown', async () => {
  // Three gaps at once: items that are missing altogether, one without its flag and one without
  // its text.
  backend.state.information = { projectName: { describe: '滨江壹号' }, tag: { display: false }, informationId: 'EI9' };
  await openEditor();
  await edit(2, '在售');
  const [body] = saves();
  // A missing text reads as '' and a missing flag as true, while the given false of the tag is
  // kept. All of them are sent back filled in.
  expect(body).toMatchObject({
    projectName: { describe: '滨江壹号', display: true },
    tag: { describe: '', display: false },
    state: { describe: '在售', display: true },
    years: { describe: '', display: true },
    informationId: 'EI9',
  });
});

test('the price dialog takes digits only and its row shows the unit after the hint', async () => {
  await openEditor();
  // The hint and the unit are separate texts that join without a space here.
  expect(screen.getByTestId('building-value-3')).toHaveTextContent('请输入元/平 起');
  await press(screen.getByTestId('building-value-3'));
  expect(topRoute()).toMatchObject({ name: 'BottomInputDialog', params: { isNumber: true, maxLength: 100, name: '楼盘均价' } });
  await act(async () => {
    // The letter is typed between digits, so a filter that only looked at the first character
    // would not pass.
    fireEvent.changeText(screen.getByTestId('input-field'), '12a3');
  });
  expect(screen.getByTestId('input-field').props.value).not.toContain('a');
});

test('the long texts open the ten-line dialog; a double tap opens one dialog', async () => {
  await openEditor();
  // Both taps land before the first can change the screen; the list of routes shows that a single
  // dialog was pushed.
  await pressAtOnce(screen.getByTestId('building-value-18'), screen.getByTestId('building-value-18'));
  expect(Navigator.routeNames()).toEqual(['/', 'buildingInfo', 'BottomInputAllDialog']);
  expect(topRoute()).toMatchObject({ params: { name: '周边设施', maxLines: 10, maxLength: 1000 } });
});

test('a record that arrives after the editor closed is dropped, and the overlay goes', async () => {
  // Holds back the reply, so the editor can be closed while its load is still under way.
  backend.transport.hold();
  await pushRoute('buildingInfo');
  expect(Progress.current).toMatchObject({ visible: true, kind: 'loading' });
  await systemBack();
  // The reply arrives now, after the screen is gone; it must end the loading overlay without
  // touching the closed editor.
  await act(async () => backend.transport.release());
  await settle();
  expect(Progress.current.visible).toBe(false);
});
