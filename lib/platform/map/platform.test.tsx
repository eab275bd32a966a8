import { act, render, screen } from '@testing-library/react-native';

import type { MapController, Place } from './index';
import type { PlaceSearch } from './place_search';
import { createStandInMapModule } from './platform';

/** A place search whose answers the test releases one by one. */
function controllableSearch() {
  // Grows by one entry per search, in call order, and keeps the promise's own resolve and reject
  // for later use.
  const asked: { keyword: string; answer: (places: Place[]) => void; fail: (error: Error) => void }[] = [];
  const search: PlaceSearch = {
    search: (keyword) =>
      new Promise((resolve, reject) => {
        asked.push({ keyword, answer: resolve, fail: reject });
      }),
  };
  return { search, asked };
}

const place = (title: string): Place => ({
  provinceName: '浙江省',
  cityName: '杭州市',
  adName: '西湖区',
  title,
  latitude: '30.27',
  longitude: '120.16',
  cityCode: '0571',
  provinceCode: '330000',
});

test('hands over its controller once, reports the nearby places on its own, then each search', async () => {
  const { search, asked } = controllableSearch();
  const { MapView } = createStandInMapModule(search);
  const created: MapController[] = [];
  const found: Place[][] = [];
  render(<MapView onMapCreated={(c) => created.push(c)} onPlacesFound={(p) => found.push(p)} />);
  expect(created).toHaveLength(1);
  expect(asked.map((a) => a.keyword)).toEqual(['']);
  // Answered before the next search starts, since a newer search would make this answer stale. The
  // async `act` lets the promise callbacks run before the test goes on.
  await act(async () => asked[0].answer([place('西湖')]));
  created[0].searchKeyword('售楼处');
  await act(async () => asked[1].answer([place('钱江新城售楼处')]));
  expect(found.map((list) => list.map((p) => p.title))).toEqual([['西湖'], ['钱江新城售楼处']]);
});

test('an answer overtaken by a later search is dropped, a failed one reports nothing', async () => {
  const { search, asked } = controllableSearch();
  const { MapView } = createStandInMapModule(search);
  let controller!: MapController;
  const found: string[][] = [];
  render(<MapView onMapCreated={(c) => (controller = c)} onPlacesFound={(p) => found.push(p.map((x) => x.title))} />);
  controller.searchKeyword('a');
  controller.searchKeyword('b');
  // The mount, "a" and "b" took sequence numbers 1, 2 and 3. Only 3 is still current, so the
  // answers to `asked[1]` and `asked[0]` below are ignored although they arrive last.
  await act(async () => asked[2].answer([place('b')]));
  await act(async () => asked[1].answer([place('a')]));
  await act(async () => asked[0].answer([place('nearby')]));
  expect(found).toEqual([['b']]);
  controller.searchKeyword('c');
  // The view handles the rejection itself, so `found` keeps its single entry.
  await act(async () => asked[3].fail(new Error('offline')));
  expect(found).toEqual([['b']]);
});

test('moving the map shows the new position', async () => {
  const { search } = controllableSearch();
  const { MapView } = createStandInMapModule(search);
  let controller!: MapController;
  render(<MapView onMapCreated={(c) => (controller = c)} onPlacesFound={() => undefined} />);
  // `moveCamera` sets React state, so `act` is needed for the new text to be rendered before it is
  // looked up.
  await act(async () => controller.moveCamera('31.23', '121.47'));
  expect(screen.getByText('31.23, 121.47')).toBeTruthy();
});
