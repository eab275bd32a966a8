/*
 * Runs the address picker in a navigation stack against a fake map, with no real map view. A test
 * opens the page, plays the map's part by reporting places, taps rows or buttons, and then checks
 * the recorded calls and the value the route resolves to. The fake must be installed before the
 * route is pushed, since the page takes its map module on first render, and places can be reported
 * only once the fake view has mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { setMapModule, type MapModule, type MapViewProps, type Place } from '../platform/map';
import { pushRoute, renderStack } from '../testing/stack';
import { press, pressText, waitOutTapHold } from '../testing/taps';
import { Settings } from '../utils/settings';

/** A map the test drives: it records searches and moves, and reports the places the test gives. */
interface FakeMap {
  /**
   * The props of the latest render, through which a test calls back into the page; null until the
   * fake view mounts.
   */
  props: MapViewProps | null;
  searches: string[];
  moves: [string, string][];
}
let map: FakeMap;
let module: MapModule & { setApiKey: jest.Mock };

/**
 * With false the view never calls onMapCreated, so the page stays without a controller while
 * places can still be reported.
 */
function fakeModule(handsOverController: boolean) {
  function FakeMapView(props: MapViewProps) {
    // No dependency list: the props are stored again after each render, so a report reaches the
    // page's current callbacks rather than stale ones.
    useEffect(() => {
      map.props = props;
    });
    // The empty dependency list hands the controller over once per mount, not on each redraw.
    useEffect(() => {
      if (handsOverController) {
        props.onMapCreated({
          searchKeyword: (keyword) => map.searches.push(keyword),
          moveCamera: (latitude, longitude) => map.moves.push([latitude, longitude]),
        });
      }
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View testID="fake-map" />;
  }
  return { setApiKey: jest.fn(async () => undefined), MapView: FakeMapView };
}

/**
 * The number shows up in both coordinates and the default title, so a result tells which place it
 * came from: place(3) is 地点3 at 31.3, 121.3.
 */
function place(n: number, name = `地点${n}`): Place {
  return {
    provinceName: '上海市',
    cityName: '上海市',
    adName: '浦东新区',
    title: name,
    latitude: `31.${n}`,
    longitude: `121.${n}`,
    cityCode: '021',
    provinceCode: '310000',
  };
}

/**
 * Waits inside act so that the state updates are rendered before the next assertion.
 */
async function report(places: Place[]) {
  await act(async () => {
    map.props!.onPlacesFound(places);
  });
}

/**
 * Starts each opening with an empty record and a new module, so calls from an earlier test cannot
 * be counted.
 */
async function open(addressText?: string | null, handsOverController = true) {
  map = { props: null, searches: [], moves: [] };
  module = fakeModule(handsOverController);
  setMapModule(module);
  await waitOutTapHold();
  return pushRoute('AddressSelectPage', { addressText });
}

beforeEach(() => {
  renderStack();
});

afterAll(() => setMapModule(null));

test('the opening address is searched exactly once, and the first place of its answer is chosen', async () => {
  const { result } = await open('陆家嘴');
  expect(screen.getByTestId('search-field').props.value).toBe('陆家嘴');
  // The address already stands in the field, but its search waits for the map's first report.
  expect(map.searches).toEqual([]);
  await report([place(1), place(2)]);
  expect(map.searches).toEqual(['陆家嘴']);
  // This second report stands for the answer to that search. It starts no further search, and its
  // first place replaces the one chosen from the first report.
  await report([place(7, '陆家嘴中心'), place(8)]);
  expect(map.searches).toEqual(['陆家嘴']);
  await pressText('确认选择地址');
  await expect(result).resolves.toEqual({
    text: '上海市 上海市 浦东新区 陆家嘴中心',
    latitude: '31.7',
    longitude: '121.7',
    isEidt: true,
  });
});

// All three values end up as the empty text, which means no search is pending.
test.each([[''], [null], [undefined]])('with address %p nothing is searched on its own; the first place is chosen', async (addressText) => {
  const { result } = await open(addressText);
  await report([place(3), place(4)]);
  expect(map.searches).toEqual([]);
  await pressText('确认选择地址');
  await expect(result).resolves.toEqual({ text: '上海市 上海市 浦东新区 地点3', latitude: '31.3', longitude: '121.3', isEidt: true });
});

test('confirming before any place has arrived gives the empty text and no coordinates', async () => {
  const { result } = await open('人民广场');
  await pressText('确认选择地址');
  const value = await result;
  expect(value).toEqual({ text: '', latitude: null, longitude: null, isEidt: true });
  // toEqual ignores key order and keys holding undefined; the key list pins both.
  expect(Object.keys(value!)).toEqual(['text', 'latitude', 'longitude', 'isEidt']);
});

test('tapping the third row marks only it, moves the map there and makes it the result', async () => {
  const { result } = await open();
  await report([place(1), place(2), place(3), place(4)]);
  expect(screen.getAllByTestId('place-tick')).toHaveLength(1);
  await press(screen.getByTestId('place-row-2'));
  const ticks = screen.getAllByTestId('place-tick');
  expect(ticks).toHaveLength(1);
  expect(screen.getByTestId('place-row-2')).toContainElement(ticks[0]);
  // Row indexes start at 0, so the third row is place-row-2 and holds place(3).
  expect(map.moves).toEqual([['31.3', '121.3']]);
  await pressText('确认选择地址');
  await expect(result).resolves.toMatchObject({ text: '上海市 上海市 浦东新区 地点3', latitude: '31.3' });
});

// An empty report replaces the rows but not the choice, so 地点5 is still returned.
test('a search whose list is empty shows no rows and keeps the chosen address', async () => {
  const { result } = await open();
  await report([place(5)]);
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('search-field'), '不存在的地方');
  });
  await pressText('搜索');
  expect(map.searches).toEqual(['不存在的地方']);
  await report([]);
  expect(screen.queryByTestId('place-row-0')).toBeNull();
  await pressText('确认选择地址');
  await expect(result).resolves.toMatchObject({ text: '上海市 上海市 浦东新区 地点5' });
});

// No place is reported here, so the opening address is never searched and the one recorded search
// is the button's.
test('"搜索" on an empty field searches the empty text; the clear icon empties the field', async () => {
  await open('旧地址');
  await press(screen.getByLabelText('清除'));
  expect(screen.getByTestId('search-field').props.value).toBe('');
  await pressText('搜索');
  expect(map.searches).toEqual(['']);
});

// No report follows the search, which shows that the search itself moves the mark.
test('a search marks the first row again', async () => {
  await open();
  await report([place(1), place(2)]);
  await press(screen.getByTestId('place-row-1'));
  await pressText('搜索');
  expect(screen.getByTestId('place-row-0')).toContainElement(screen.getByTestId('place-tick'));
});

// The first report drops the pending address even though there is no controller to search it with.
test('before the map hands over its controller, rows are chosen without moving the map', async () => {
  const { result } = await open('静安寺', false);
  await report([place(1), place(2)]);
  expect(map.searches).toEqual([]);
  await press(screen.getByTestId('place-row-1'));
  expect(map.moves).toEqual([]);
  await pressText('确认选择地址');
  await expect(result).resolves.toMatchObject({ text: '上海市 上海市 浦东新区 地点2' });
});

test('the back icon returns no result', async () => {
  const { result } = await open('x');
  await press(screen.getByLabelText('返回'));
  await expect(result).resolves.toBeUndefined();
});

test("the picker hands its own iOS key to the map before the map is made, apart from the entry point's key", async () => {
  // Settings is shared state, so both keys are put back in the finally block even when the
  // expectation fails.
  const saved = { picker: Settings.mapPickerIosKey, entry: Settings.mapKey };
  Settings.mapPickerIosKey = '0123456789abcdef0123456789abcdef';
  Settings.mapKey = 'fedcba9876543210fedcba9876543210';
  try {
    await open();
    // Expects a single call with the picker's key although both keys are set. The page makes that
    // call only when the platform is iOS.
    expect(module.setApiKey.mock.calls).toEqual([['0123456789abcdef0123456789abcdef']]);
  } finally {
    Settings.mapPickerIosKey = saved.picker;
    Settings.mapKey = saved.entry;
  }
});
