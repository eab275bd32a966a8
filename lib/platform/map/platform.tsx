import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Settings } from '../../utils/settings';
import type { MapController, MapModule, MapViewProps } from './index';
import { createPlaceSearch, type PlaceSearch } from './place_search';
import { trace } from '../../utils/trace';

/** The map of the browser build and the tests: a panel showing its position, searching a place service. */
export function createStandInMapModule(search: PlaceSearch = createPlaceSearch(Settings.mapPlaceSearchUrl)): MapModule {
  function StandInMapView({ onMapCreated, onPlacesFound, style }: MapViewProps) {
    const [center, setCenter] = useState<{ latitude: string; longitude: string } | null>(null);
    const latest = useRef(onPlacesFound);
    useEffect(() => {
      latest.current = onPlacesFound;
    });

    useEffect(() => {
      let alive = true;
      let sequence = 0;
      const run = (keyword: string) => {
        sequence += 1;
        const mine = sequence;
        search.search(keyword).then(
          (places) => {
            // An answer overtaken by a later search is dropped.
            if (alive && mine === sequence) latest.current(places);
          },
          (error: unknown) => trace(() => `stand-in map: place search failed ${String(error)}`),
        );
      };
      const controller: MapController = {
        searchKeyword: run,
        moveCamera(latitude, longitude) {
          if (alive) setCenter({ latitude, longitude });
        },
      };
      onMapCreated(controller);
      // Like a real map, report the places around the start position on its own.
      run('');
      return () => {
        alive = false;
      };
      // The map is created once.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    return (
      <View style={[styles.panel, style]} testID="standin-map">
        <View style={[styles.line, styles.lineH]} />
        <View style={[styles.line, styles.lineV]} />
        <Text style={styles.pin}>●</Text>
        <Text style={styles.position}>{center ? `${center.latitude}, ${center.longitude}` : '地图'}</Text>
      </View>
    );
  }

  return {
    async setApiKey() {
      // The stand-in needs no key.
    },
    MapView: StandInMapView,
  };
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#E8EEF3', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  line: { position: 'absolute', backgroundColor: '#FFFFFF' },
  lineH: { left: 0, right: 0, top: '45%', height: 10 },
  lineV: { top: 0, bottom: 0, left: '60%', width: 8 },
  pin: { fontSize: 22, color: '#3676F2' },
  position: { marginTop: 4, fontSize: 12, color: '#798398' },
});
