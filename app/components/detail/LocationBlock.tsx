import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { texts } from '../../../core/config';
import { type DealDetailMapSection, type Section } from '../../../core/page';
import { MapView } from '../../../platform/map';
import { type MapHandle, type MapMarker } from '../../../platform/map/types';
import { useServices } from '../../services';
import { colors, type } from '../../theme';
import { firstRegion, type LocationRow, locationRows, mapDisabled } from './dealDetailModel';

const MAP_HEIGHT = 300;
const LIST_HEIGHT = 200;
const PANEL_HEIGHT = 600;
/** Keeps a part of the web page out of the keyboard's reach (the phones have no Tab). */
const INERT = { inert: true } as object;

/**
 * Where the offer is valid: a heading, a map 300 high and the list of places below it. While the
 * portal does not know the user's position, the map shows Switzerland without markers under a
 * panel that asks for the position. A build that cannot draw a map (Android without its key)
 * shows the list alone, as while the position is unknown.
 */
export function LocationBlock({
  section,
  onSetLocationPress,
}: {
  section: Section | DealDetailMapSection;
  onSetLocationPress: () => void;
}) {
  const { config, settings } = useServices();
  const map = useRef<MapHandle>(null);
  const positionUnknown = mapDisabled(section);
  const withMap = settings.mapAvailable;
  // Without a map a row has nowhere to show its place: the rows only list, as while the
  // position is unknown.
  const disabled = positionUnknown || !withMap;
  const rows = useMemo(() => locationRows(section), [section]);
  const region = useMemo(() => firstRegion(section), [section]);
  const markers = useMemo<MapMarker[]>(
    () =>
      disabled
        ? []
        : rows.flatMap((row) =>
            row.coords
              ? [
                  {
                    id: row.markerId,
                    ...row.coords,
                    title: row.title,
                    description: row.address,
                  },
                ]
              : [],
          ),
    [disabled, rows],
  );

  // Each layout of the map fits it to all markers.
  const focusMap = useCallback(() => {
    if (markers.length > 0) map.current?.fitToMarkers();
  }, [markers]);
  const onMarkerPress = useCallback(
    (row: LocationRow) => {
      if (!markers.some((marker) => marker.id === row.markerId)) return;
      map.current?.showCallout(row.markerId);
      map.current?.fitToMarkers([row.markerId]);
    },
    [markers],
  );

  return (
    <View style={styles.block} testID="dealDetail.locations">
      <Text style={styles.heading}>{texts.location}</Text>
      {/* Under the panel that asks for the position, the map and the list are out of reach. */}
      <View aria-hidden={positionUnknown} {...(positionUnknown ? INERT : undefined)}>
        {withMap ? (
          <MapView
            ref={map}
            style={styles.map}
            initialRegion={region}
            markers={markers}
            tileUrl={settings.mapTileUrl}
            onLayout={disabled ? undefined : focusMap}
            testID="dealDetail.map"
          />
        ) : null}
        {/* A region of its own, reachable by the keyboard to scroll it when its rows are not. */}
        <ScrollView
          style={styles.list}
          nestedScrollEnabled
          role="region"
          aria-label={texts.locations}
          focusable
          testID="dealDetail.locationList"
        >
          {rows.map((row, index) => (
            <Pressable
              key={`${row.markerId}.${index}`}
              onPress={disabled ? undefined : () => onMarkerPress(row)}
              disabled={disabled}
              accessibilityRole={disabled ? undefined : 'button'}
              style={styles.row}
              testID={`dealDetail.location.${row.markerId}`}
            >
              <FontAwesome
                aria-hidden
                name="map-marker"
                size={20}
                color={colors.discountBackground}
              />
              <View style={styles.rowText}>
                {row.title ? <Text style={styles.title}>{row.title}</Text> : null}
                {row.address ? <Text style={styles.address}>{row.address}</Text> : null}
              </View>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      {positionUnknown ? (
        <View
          style={[styles.panel, { width: config.window.width }]}
          testID="dealDetail.needLocation"
        >
          <Text style={styles.panelText}>{texts.need_location}</Text>
          <Pressable
            onPress={onSetLocationPress}
            accessibilityRole="button"
            style={({ pressed }) => [styles.panelButton, pressed && styles.pressed]}
            testID="dealDetail.detectLocation"
          >
            <Text style={styles.panelButtonText}>{texts.detect_location}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    marginTop: 30,
    borderBottomWidth: 1,
    borderBottomColor: colors.locationContainerBottom,
    overflow: 'hidden',
  },
  heading: { ...type.heading, fontSize: 22, paddingHorizontal: 10, paddingVertical: 10 },
  map: { height: MAP_HEIGHT },
  list: {
    height: LIST_HEIGHT,
    borderTopWidth: 1,
    borderTopColor: colors.locationListContainerBorder,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.mapLocationListContainerBorderBottom,
  },
  rowText: { marginLeft: 12, flex: 1 },
  title: { ...type.textBold, fontSize: 14 },
  address: { ...type.text, fontSize: 13 },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: PANEL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
    backgroundColor: colors.needLocationContainerBackground,
  },
  panelText: { ...type.text, fontSize: 16, textAlign: 'center', marginBottom: 20 },
  panelButton: {
    backgroundColor: '#545454',
    borderColor: colors.needLocationButtonBorder,
    borderWidth: 1,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 20,
  },
  panelButtonText: { ...type.text, fontSize: 16, color: colors.needLocationButtonText },
  pressed: { opacity: 0.7 },
});
