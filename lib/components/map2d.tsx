/*
 * Lets the user pick an address from the places a map reports and returns it as the route's
 * result. The map view drives the page: it hands over a controller once created, then reports
 * lists of places, and each non-empty list makes its first place the choice until a row is tapped.
 * Searches and camera moves go out through the controller, and answers come back only as new
 * reports. The state hook holds the rows, the marked index and the chosen place separately, so the
 * choice outlives an empty list.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState, type RefObject } from 'react';
import { FlatList, Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePopThisRoute } from '../navigation/navigator';
import type { RootStackParamList } from '../navigation/routes';
import { mapModule, placeAddress, type MapController, type Place } from '../platform/map';
import { ColorUtils } from '../utils/ColorUtils';
import { Settings } from '../utils/settings';
import { MyButton } from './my_button';
import type { AddressResult } from './params';
import { SearchBar } from './search_bar';

/**
 * What confirming returns. Null coordinates with an empty text mean that no place has been
 * reported yet.
 */
interface Chosen {
  text: string;
  latitude: string | null;
  longitude: string | null;
}

function chosenOf(place: Place): Chosen {
  return { text: placeAddress(place), latitude: place.latitude, longitude: place.longitude };
}

/** The picker's state: the places the map reported, the marked row and the chosen place. */
function useAddressSelectPageState(addressText: string | null | undefined, list: RefObject<FlatList<Place> | null>) {
  const [chosen, setChosen] = useState<Chosen>({ text: '', latitude: null, longitude: null });
  const [places, setPlaces] = useState<Place[]>([]);
  const [selected, setSelected] = useState(0);
  // A ref, because clearing it must take effect at once and needs no redraw. A missing address
  // becomes the empty text, which stands for nothing to search.
  const pendingSearch = useRef(addressText ?? '');
  // Null until the map view is created; calls made through it before then are skipped.
  const controller = useRef<MapController | null>(null);

  const toTop = () => list.current?.scrollToOffset({ offset: 0, animated: true });

  return {
    chosen,
    places,
    selected,
    onMapCreated(created: MapController) {
      controller.current = created;
    },
    // Takes every list the map reports, whether it came from a search or not. Opened with 陆家嘴, the
    // first report selects its first place and sends the search; the answer arrives here again and
    // its first place takes over.
    onPlacesFound(found: Place[]) {
      toTop();
      setSelected(0);
      setPlaces(found);
      // The search must go out before the pending text is cleared below. Without the clearing,
      // each answer would start the same search again, without end.
      if (controller.current && pendingSearch.current !== '') controller.current.searchKeyword(pendingSearch.current);
      // The opening screen's address is searched once only.
      pendingSearch.current = '';
      // An empty list leaves the earlier choice in place.
      if (found.length > 0) setChosen(chosenOf(found[0]));
    },
    // Only asks the map; the rows on screen stay until its report arrives.
    search(text: string) {
      Keyboard.dismiss();
      toTop();
      setSelected(0);
      controller.current?.searchKeyword(text);
    },
    select(index: number) {
      const place = places[index];
      // An index beyond the current list has no place and changes nothing.
      if (!place) return;
      setSelected(index);
      controller.current?.moveCamera(place.latitude, place.longitude);
      setChosen(chosenOf(place));
    },
  };
}

/** The map address picker: search, the map, the places it reports, and "确认选择地址". */
export function AddressSelectPage() {
  // The route may be opened without parameters, hence the empty object.
  const { addressText } = useRoute<RouteProp<RootStackParamList, 'AddressSelectPage'>>().params ?? {};
  const list = useRef<FlatList<Place>>(null);
  const state = useAddressSelectPageState(addressText, list);
  const popThisRoute = usePopThisRoute('AddressSelectPage');
  // Held in state so that MapView stays the same component across redraws; a different component
  // type would make React unmount the map and build a new one. The initializer runs during the
  // first render, which puts the key ahead of the view.
  const [{ MapView }] = useState(() => {
    const module = mapModule();
    // The picker's own key, set before its map view is created; not awaited.
    if (Platform.OS === 'ios' && Settings.mapPickerIosKey !== '') void module.setApiKey(Settings.mapPickerIosKey);
    return module;
  });

  // Usable at any time: before the first report it returns the empty text with null coordinates.
  const confirm = () => {
    const result: AddressResult = { ...state.chosen, isEidt: true };
    popThisRoute(result);
  };

  return (
    <View style={styles.page}>
      <SearchBar
        backgroundColor="#FFFFFF"
        backIcon="assets/images/ic_back_black.png"
        hintText="搜索地址"
        text={addressText ?? ''}
        onPressed={state.search}
      />
      <View style={styles.map}>
        <MapView style={styles.fill} onMapCreated={state.onMapCreated} onPlacesFound={state.onPlacesFound} />
      </View>
      <View style={styles.list}>
      <FlatList
        ref={list}
        style={styles.fill}
        data={state.places}
        keyExtractor={(_, index) => String(index)}
        extraData={state.selected}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={Divider}
        renderItem={({ item, index }) => (
          <Pressable style={styles.row} onPress={() => state.select(index)} testID={`place-row-${index}`}>
            <Text style={styles.rowText} numberOfLines={2}>
              {placeAddress(item)}
            </Text>
            <Text style={[styles.tick, index !== state.selected && styles.hidden]} testID={index === state.selected ? 'place-tick' : undefined}>
              ✓
            </Text>
          </Pressable>
        )}
      />
      </View>
      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        <MyButton text="确认选择地址" onPressed={confirm} />
      </SafeAreaView>
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The map and the list divide the height they share 9 to 11, that is 45% and 55%. The tick of an
 * unmarked row is made transparent rather than removed, so it keeps its width and the address does
 * not wrap differently when the mark moves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  map: { flex: 9 },
  list: { flex: 11 },
  fill: { flex: 1 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  rowText: { flex: 1, fontSize: 14, color: ColorUtils.color333333 },
  tick: { marginLeft: 8, fontSize: 18, color: ColorUtils.colorMain },
  hidden: { opacity: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorUtils.colorDivider, marginLeft: 16 },
  bottom: { backgroundColor: ColorUtils.colorMain },
});
