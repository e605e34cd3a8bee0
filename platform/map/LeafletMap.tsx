import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { texts } from '../../core/config';
import { type MapMarker, type MapViewProps, type Region } from './types';

// Loaded on demand by index.web.tsx: Leaflet stays out of the bundle that starts the app.

const PADDING: L.PointExpression = [40, 40];
// One marker alone is shown at street level, not at the tile server's deepest zoom.
const SINGLE_ZOOM = 15;
const FLY_SECONDS = 0.6;

function regionBounds({ latitude, longitude, latitudeDelta, longitudeDelta }: Region) {
  return L.latLngBounds(
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  );
}

// An icon drawn by the page itself: Leaflet's picture icons look for files next to its CSS,
// which a bundle does not keep.
const PIN = L.divIcon({
  className: 'pramvo-map-pin',
  html: '<svg width="26" height="36" viewBox="0 0 26 36" aria-hidden="true"><path d="M13 0C5.8 0 0 5.8 0 13c0 9.8 13 23 13 23s13-13.2 13-23C26 5.8 20.2 0 13 0z" fill="#B30C14"/><circle cx="13" cy="13" r="5" fill="#FFFFFF"/></svg>',
  iconSize: [26, 36],
  iconAnchor: [13, 36],
  popupAnchor: [0, -32],
});

// The portal's texts go in as text, never as markup.
function calloutContent({ title, description }: MapMarker): HTMLElement {
  const box = document.createElement('div');
  if (title) {
    const heading = document.createElement('strong');
    heading.textContent = title;
    box.appendChild(heading);
  }
  if (description) {
    const line = document.createElement('div');
    line.textContent = description;
    box.appendChild(line);
  }
  return box;
}

function hasSize(element: HTMLElement): boolean {
  return element.clientWidth > 0 && element.clientHeight > 0;
}

export default function LeafletMap({ ref, ...props }: MapViewProps) {
  const host = useRef<View>(null);
  const map = useRef<L.Map | null>(null);
  const markers = useRef(new Map<string, L.Marker>());
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // One Leaflet map for the life of the view; the first region is applied once it has a size.
  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    const created = L.map(element, {
      zoomControl: false,
      attributionControl: false,
      scrollWheelZoom: false,
    });
    // Leaflet's own zoom buttons, named in the app's language.
    L.control.zoom({ zoomInTitle: texts.zoom_in, zoomOutTitle: texts.zoom_out }).addTo(created);
    map.current = created;
    L.tileLayer(latest.current.tileUrl ?? '', { maxZoom: 18 }).addTo(created);
    let placed = false;
    const laidOut = () => {
      if (!hasSize(element)) return; // hidden (a covered screen): nothing to lay out
      created.invalidateSize({ pan: false });
      if (!placed) {
        placed = true;
        created.fitBounds(regionBounds(latest.current.initialRegion), { animate: false });
      }
      latest.current.onLayout?.();
    };
    const observer = new ResizeObserver(laidOut);
    observer.observe(element);
    const shown = markers.current;
    return () => {
      observer.disconnect();
      shown.clear();
      created.remove();
      map.current = null;
    };
  }, []);

  // Markers follow the list they are given.
  useEffect(() => {
    const current = map.current;
    if (!current) return;
    const shown = markers.current;
    for (const marker of shown.values()) marker.remove();
    shown.clear();
    for (const entry of props.markers) {
      const marker = L.marker([entry.latitude, entry.longitude], {
        icon: PIN,
        title: entry.title ?? '',
        alt: entry.title ?? '',
        keyboard: true,
      });
      if (entry.title || entry.description) marker.bindPopup(calloutContent(entry));
      marker.addTo(current);
      shown.set(entry.id, marker);
    }
  }, [props.markers]);

  useImperativeHandle(ref, () => ({
    fitToMarkers(ids) {
      const current = map.current;
      const element = host.current as unknown as HTMLElement | null;
      if (!current || !element || !hasSize(element)) return;
      const chosen = (ids ?? [...markers.current.keys()])
        .map((id) => markers.current.get(id))
        .filter((m): m is L.Marker => m !== undefined);
      if (chosen.length === 0) return;
      const bounds = L.latLngBounds(chosen.map((m) => m.getLatLng()));
      current.flyToBounds(bounds, {
        padding: PADDING,
        maxZoom: chosen.length === 1 ? SINGLE_ZOOM : undefined,
        duration: FLY_SECONDS,
      });
    },
    showCallout(id) {
      markers.current.get(id)?.openPopup();
    },
  }));

  // Leaflet makes the map a keyboard stop (arrows pan it): a named region.
  return (
    <View
      ref={host}
      role="region"
      aria-label={texts.map}
      style={[styles.fill, props.style]}
      testID={props.testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { overflow: 'hidden' } });
