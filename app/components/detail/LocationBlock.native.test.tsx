/**
 * Runs under the Android and the iOS preset: from app.config.ts through the settings reader to
 * the location block. Android's map needs its key; a build without one never mounts it (Google's
 * SDK would throw) and lists the places instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { type Section } from '../../../core/page';
import { readSettings } from '../../settings';
import { testServices, withServices } from '../../testing/services';
import { LocationBlock } from './LocationBlock';

/**
 * Gets one entry for each render of the stubbed map, not for each mount, so an expected list with
 * a single entry also rules out a second render.
 */
const mounted: string[] = [];
jest.mock('react-native-maps', () => {
  // Jest lifts this mock above the imports and its factory may not use imported names, so it
  // fetches View itself.
  const { View } = jest.requireActual('react-native');
  const MapView = (props: { testID?: string; children?: unknown }) => {
    mounted.push(props.testID ?? 'map');
    return <View testID={props.testID}>{props.children as never}</View>;
  };
  // The __esModule flag makes a default import resolve to the stub. Markers render nothing, so a
  // place's title found on screen comes from the list.
  return { __esModule: true, default: MapView, Marker: () => null };
});

/**
 * The given variables are spread last, so a case can replace the profile as well as add a key.
 */
function settingsFor(env: Record<string, string>) {
  const { appConfig, reader } = jest.requireActual(
    '../../../app.config',
  ) as typeof import('../../../app.config');
  const config = appConfig({}, reader({ PRAMVO_PROFILE: 'preview', ...env }), () => false);
  return readSettings(config.extra, config.name, Platform.OS);
}

const section = (params: object) =>
  ({
    type: 'deal_detail_map',
    params,
    items: {
      locations: [
        { id: 11, title: 'Zürich', address: 'Bahnhofplatz 1', latitude: 47.37, longitude: 8.54 },
      ],
    },
  }) as unknown as Section;

/**
 * The record of map renders is shared by the cases and has to be emptied first, or a map from an
 * earlier case would count in this one.
 */
function show(env: Record<string, string>, params: object = {}) {
  mounted.length = 0;
  const onSetLocationPress = jest.fn();
  const services = testServices({}, { settings: settingsFor(env) });
  render(<LocationBlock section={section(params)} onSetLocationPress={onSetLocationPress} />, {
    wrapper: withServices(services),
  });
  return { onSetLocationPress };
}

describe(`the location block without a maps key (${Platform.OS})`, () => {
  const keyless = Platform.OS === 'android';

  it(
    keyless ? 'lists the places and mounts no map' : "draws Apple's map, which needs no key",
    () => {
      show({});
      expect(screen.getByText('Zürich')).toBeTruthy();
      expect(screen.getByText('Bahnhofplatz 1')).toBeTruthy();
      expect(mounted).toEqual(keyless ? [] : ['dealDetail.map']);
      // Comparing two booleans lets one line demand the map's absence on Android and its presence
      // on iOS.
      expect(screen.queryByTestId('dealDetail.map') === null).toBe(keyless);
    },
  );

  it('draws the map once the build has its key', () => {
    show({ PRAMVO_MAPS_API_KEY_ANDROID: 'maps-key' });
    expect(mounted).toEqual(['dealDetail.map']);
  });

  // The panel depends on map_disabled alone, not on whether a map can be drawn. On iOS the map
  // therefore still mounts beneath it, while on Android the panel covers just the list.
  it('still asks for the position when the portal does not know it', () => {
    const { onSetLocationPress } = show({}, { map_disabled: true });
    expect(mounted).toEqual(keyless ? [] : ['dealDetail.map']);
    fireEvent.press(screen.getByTestId('dealDetail.detectLocation'));
    expect(onSetLocationPress).toHaveBeenCalledTimes(1);
  });
});
