import { type ComponentType } from 'react';
import { Animated } from 'react-native';

import { type Item, type PageParams } from '../../core/page';
import { createFakeNavigator } from '../../core/testing/fakeNavigator';
import { type DealCardProps } from '../components/listing/cards/dealCard';
import { ServicesContext } from '../services';
import { widgetServices } from './widgetServices';

/** A deal card under widget services, with a fake navigator and a recording reloadApp. */
export function dealCardSetup(
  Card: ComponentType<DealCardProps>,
  {
    item,
    params = { loggedIn: true, storage_root: 'https://img.test' } as PageParams | undefined,
    width,
    onList = false as boolean | Promise<boolean>,
  }: {
    item: Item;
    params?: PageParams;
    width: number;
    onList?: boolean | Promise<boolean>;
  },
) {
  const services = widgetServices({ width, onList });
  const navigator = createFakeNavigator();
  const reloadApp = jest.fn(async () => undefined);
  const dispatch = jest.fn() as never;
  const ui = (
    <ServicesContext.Provider value={services}>
      <Card
        item={item}
        params={params}
        navigator={navigator}
        dispatch={dispatch}
        reloadApp={reloadApp}
      />
    </ServicesContext.Provider>
  );
  return { services, navigator, reloadApp, dispatch, ui };
}

/** Whether a card's sliding content stands open. */
export const isExpanded = (content: { props: Record<string, unknown> }) =>
  (content.props.dataSet as { open?: string } | undefined)?.open === 'true';

/** Fake timers and a spy on Animated.timing for every test: where the content was sent. */
export function spyOnSlides() {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => {
    timing.mockRestore();
    jest.useRealTimers();
  });
  return {
    /** The target of the latest animation. */
    lastTarget: () =>
      (timing.mock.calls.at(-1)?.[1] as { toValue: number } | undefined)?.toValue ?? 0,
    targets: () => timing.mock.calls.map((call) => (call[1] as { toValue: number }).toValue),
    clear: () => timing.mockClear(),
  };
}
