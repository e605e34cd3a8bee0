import { type ComponentType, type Ref } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

/** A view of the map: its centre and how many degrees it spans in each direction. */
export type Region = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

/** A pin on the map; a tap on it opens its callout with the title and the description. */
export type MapMarker = {
  id: string;
  latitude: number;
  longitude: number;
  title?: string;
  description?: string;
};

export type MapViewProps = {
  /** The region shown first; later changes of it do not move the map. */
  initialRegion: Region;
  markers: readonly MapMarker[];
  /**
   * Where the web map takes its pictures from: an address with {z}, {x} and {y}. Native maps
   * draw the platform's own map and ignore it.
   */
  tileUrl?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Each time the map has been laid out (and, on the web, is ready to be moved). */
  onLayout?(): void;
  ref?: Ref<MapHandle>;
};

export type MapHandle = {
  /** Fits the view so that the markers show (all of them without ids), with an animation. */
  fitToMarkers(ids?: readonly string[]): void;
  /** Opens the callout of one marker. */
  showCallout(id: string): void;
};

export type MapViewComponent = ComponentType<MapViewProps>;
