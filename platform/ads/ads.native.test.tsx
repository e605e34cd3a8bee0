import { act, renderAsync, screen } from '@testing-library/react-native';
import * as Tracking from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { deliverAd, initialize, renderedBanners } from '../testing/googleMobileAds';
import { prepareAds, RNDFPBannerView } from './index';

jest.mock('expo-tracking-transparency', () => ({
  getTrackingPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestTrackingPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: false })),
}));

// The SDK start and the tracking question happen once per process, so the tests run in order.
describe(`the ad banner over Google's SDK (${Platform.OS})`, () => {
  it('before the first request: iOS asks the tracking question, then the SDK starts, once', async () => {
    const readiness = await prepareAds();
    if (Platform.OS === 'ios') {
      expect(Tracking.requestTrackingPermissionsAsync).toHaveBeenCalledTimes(1);
      // Refused: only non-personalised ads.
      expect(readiness).toEqual({ personalised: false });
    } else {
      expect(Tracking.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
      expect(readiness).toEqual({ personalised: true });
    }
    await prepareAds();
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(Tracking.requestTrackingPermissionsAsync).toHaveBeenCalledTimes(
      Platform.OS === 'ios' ? 1 : 0,
    );
  });

  it('asks for its unit in the medium rectangle, clipped to the wrapper, and reports the ad', async () => {
    const received = jest.fn();
    // The banner waits for the SDK's readiness, which answers on a later tick of the render.
    await renderAsync(
      <RNDFPBannerView
        adUnitID="/6499/example/banner"
        bannerSize="mediumRectangle"
        style={{ width: 0, height: 0 }}
        testID="banner"
        onAdViewDidReceiveAd={received}
      />,
    );
    await screen.findByTestId('GAMBannerAd');
    expect(renderedBanners.at(-1)).toMatchObject({
      unitId: '/6499/example/banner',
      sizes: ['MEDIUM_RECTANGLE'],
      requestOptions: { requestNonPersonalizedAdsOnly: Platform.OS === 'ios' },
    });
    expect(screen.getByTestId('banner').props.style).toEqual(
      expect.arrayContaining([{ width: 0, height: 0 }]),
    );
    expect(received).not.toHaveBeenCalled();
    await act(async () => deliverAd());
    expect(received).toHaveBeenCalled();
  });

  it('without a unit asks the ad server nothing', async () => {
    renderedBanners.length = 0;
    await renderAsync(<RNDFPBannerView adUnitID="" bannerSize="banner" testID="empty" />);
    expect(screen.getByTestId('empty')).toBeTruthy();
    expect(renderedBanners).toEqual([]);
  });
});
