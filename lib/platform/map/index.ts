import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { definePort } from '../port';

/**
 * The map port: a map view with keyword place search. The phone build installs the
 * native map with `setMapModule`; the browser build and tests get our stand-in panel,
 * whose search asks the place-search service of the stand-in backend.
 */

/** A place as the map reports it; every value is a text. */
export interface Place {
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

export interface MapController {
  /** Starts a keyword search; its places arrive through `onPlacesFound`. */
  searchKeyword(keyword: string): void;
  /** Moves the map to a position, given as the place reported it. */
  moveCamera(latitude: string, longitude: string): void;
}

export interface MapViewProps {
  /** Called once, when the map exists, with its controller. */
  onMapCreated(controller: MapController): void;
  /** Called whenever the map has found places: once on its own after it starts, and after each search. */
  onPlacesFound(places: Place[]): void;
  style?: StyleProp<ViewStyle>;
}

export interface MapModule {
  /** The key for the map views created afterwards. */
  setApiKey(key: string): Promise<void>;
  MapView: ComponentType<MapViewProps>;
}

const port = definePort<MapModule>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./platform') as { createStandInMapModule(): MapModule }).createStandInMapModule(),
);

export const setMapModule = port.set;

export const mapModule = port.get;

/** The address text of a place: province, city, district and name joined by single spaces. */
export function placeAddress(place: Place): string {
  return `${place.provinceName} ${place.cityName} ${place.adName} ${place.title}`;
}
