import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { type MapViewComponent, type MapViewProps } from './types';

// Leaflet and its styles load with the first map shown, not with the app: the home screen
// never needs them.
const LeafletMap = lazy(() => import('./LeafletMap'));

/** Leaflet over the tiles of the `tileUrl` setting; an empty area until it has loaded. */
export const MapView: MapViewComponent = function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={[styles.fill, props.style]} testID={props.testID} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
};

const styles = StyleSheet.create({ fill: { backgroundColor: '#E8E4DA' } });
