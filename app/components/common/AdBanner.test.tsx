/*
 * Checks the space the ad banner takes before and after an ad arrives, and what it asks of the
 * banner view. `show` renders the banner with fake banner views, and `deliver` lets these report
 * their ads, so the tests can compare both states.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createFakeBannerViews, type FakeBannerViews } from '../../../platform/testing/ads';
import { widgetServices } from '../../testing/widgetServices';
import { ServicesContext } from '../../services';
import { AdBanner, type AdBannerProps } from './AdBanner';

/**
 * Jest lets a mock factory use an outer variable if its name starts with `mock`. The getter puts
 * off reading it until the banner view is needed, because `beforeEach` fills it later than the
 * factory is set up.
 */
let mockFakes: FakeBannerViews;
jest.mock('../../../platform/ads', () => ({
  get RNDFPBannerView() {
    return mockFakes.RNDFPBannerView;
  },
}));
beforeEach(() => {
  mockFakes = createFakeBannerViews();
});

async function show(params: AdBannerProps['params']) {
  await render(
    <ServicesContext.Provider value={widgetServices({ width: 390 })}>
      <AdBanner params={params} />
    </ServicesContext.Provider>,
  );
}

/**
 * The style is an array, and its last entry holds the computed height.
 */
const height = () => screen.getByTestId('adBanner').props.style.at(-1).height;
const label = () => screen.getByText('Anzeige');
const view = () => screen.getByTestId('adBanner.view');
const deliver = () => act(async () => mockFakes.deliverAll());

describe('the ad banner', () => {
  it('reserves container_height plus 80 with the label, and keeps it when the ad arrives', async () => {
    await show({ name: 'unit-1', format: '[300,250]', container_height: 250 });
    // 250 from `container_height` plus 80 gives 330.
    expect(height()).toBe(330);
    expect(label()).toHaveStyle({ opacity: 1 });
    await deliver();
    expect(height()).toBe(330);
    expect(view()).toHaveStyle({ width: 300, height: 250 });
    expect(label()).toHaveStyle({ opacity: 1, marginLeft: 300 - 36 });
  });

  it('takes no space without container_height until the ad arrives', async () => {
    await show({ name: 'unit-1', format: '[320,100]' });
    expect(height()).toBe(0);
    expect(label()).toHaveStyle({ opacity: 0 });
    await deliver();
    // Without a reserved height the ad's own counts: 100 + 80 = 180.
    expect(height()).toBe(180);
    expect(label()).toHaveStyle({ opacity: 1 });
  });

  it.each([
    ['numbers', '[300,250]', 250],
    ['numeric texts', '["300","250"]', '250'],
  ])('reads %s in format and container_height alike', async (_, format, containerHeight) => {
    await show({ name: 'u', format, container_height: containerHeight });
    expect(height()).toBe(330);
    await deliver();
    expect(view()).toHaveStyle({ width: 300, height: 250 });
  });

  // Broken JSON, a wrong number of entries, an object and a text that is no number all leave the
  // reserved 100 in place, so the height stays 180 and the view's width 0.
  it.each([['not json'], ['[300]'], ['[300,250,1]'], ['{"w":300}'], ['["breit",250]']])(
    'keeps its size for the format %s',
    async (format) => {
      await show({ name: 'u', format, container_height: 100 });
      await deliver();
      expect(height()).toBe(180);
      expect(view()).toHaveStyle({ width: 0, height: 100 });
    },
  );

  it('asks the banner view for a medium rectangle of its unit', async () => {
    await show({ name: '/1234/pramvo_app', format: '[300,250]' });
    expect(mockFakes.rendered.at(-1)).toMatchObject({
      adUnitID: '/1234/pramvo_app',
      bannerSize: 'mediumRectangle',
    });
  });
});
