/*
 * Draws the markers as children of a native map and gives the parent two commands through its ref.
 * Fitting works by marker ids, which the native map resolves itself, while opening a callout needs
 * the marker's own view, so mounted views are kept in a Map by id.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import RNMapView, { type MapMarker as RNMarker, Marker } from 'react-native-maps';

import { type MapViewComponent, type MapViewProps } from './types';

const EDGE = { top: 40, right: 40, bottom: 40, left: 40 };

/** react-native-maps over the platform's own map (Google on Android, Apple on iOS). */
export const MapView: MapViewComponent = function MapView({ ref, ...props }: MapViewProps) {
  const map = useRef<RNMapView>(null);
  const markers = useRef(new Map<string, RNMarker>());

  useImperativeHandle(ref, () => ({
    fitToMarkers(ids) {
      // Without ids the markers of the latest render are fitted; an empty list leaves the view
      // where it is.
      const chosen = ids ?? props.markers.map((m) => m.id);
      if (chosen.length === 0) return;
      map.current?.fitToSuppliedMarkers([...chosen], { edgePadding: EDGE, animated: true });
    },
    showCallout(id) {
      markers.current.get(id)?.showCallout();
    },
  }));

  return (
    <RNMapView
      ref={map}
      style={[styles.fill, props.style]}
      testID={props.testID}
      initialRegion={props.initialRegion}
      onLayout={() => props.onLayout?.()}
    >
      {props.markers.map((marker) => (
        <Marker
          key={marker.id}
          ref={(view) => {
            // This callback is new on each render, so React calls the old one with null and the
            // new one with the view: the entry is removed and set again, and an unmounted marker
            // leaves none behind.
            if (view) markers.current.set(marker.id, view);
            else markers.current.delete(marker.id);
          }}
          identifier={marker.id}
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          title={marker.title}
          description={marker.description}
        />
      ))}
    </RNMapView>
  );
};

const styles = StyleSheet.create({ fill: { overflow: 'hidden' } });
