import { createElement, useImperativeHandle } from 'react';
import { View } from 'react-native';

import { type MapHandle, type MapViewComponent, type MapViewProps } from '../map/types';

/**
 * A map for component tests: it draws nothing, remembers the props of every render and the
 * handle calls, and lets the test play the layout.
 * Use with `jest.mock('<path>/platform/map', () => require('<path>/platform/testing/map'))`.
 */
export type FakeMapControl = {
  readonly renders: MapViewProps[];
  last(): MapViewProps;
  /** Handle calls as "fit:<ids or all>" and "callout:<id>". */
  readonly calls: string[];
  /** Plays a layout of the map (its `onLayout`). */
  layout(): void;
  reset(): void;
};

const renders: MapViewProps[] = [];
const calls: string[] = [];

function last(): MapViewProps {
  const props = renders[renders.length - 1];
  if (!props) throw new Error('no map rendered');
  return props;
}

export const fakeMap: FakeMapControl = {
  renders,
  calls,
  last,
  layout() {
    last().onLayout?.();
  },
  reset() {
    renders.length = 0;
    calls.length = 0;
  },
};

export const MapView: MapViewComponent = function FakeMapView({ ref, ...props }: MapViewProps) {
  renders.push(props);
  useImperativeHandle(ref, (): MapHandle => ({
    fitToMarkers: (ids) => calls.push(`fit:${ids ? ids.join(',') : 'all'}`),
    showCallout: (id) => calls.push(`callout:${id}`),
  }));
  return createElement(View, { testID: props.testID ?? 'map', style: props.style });
};
