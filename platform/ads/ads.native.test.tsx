import { act, renderAsync, screen, waitFor } from '@testing-library/react-native';
import * as Tracking from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { AdsConsent, deliverAd, initialize, renderedBanners } from '../testing/googleMobileAds';
import { createAdsPreparation, RNDFPBannerView } from './index';

jest.mock('expo-tracking-transparency', () => ({
  getTrackingPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestTrackingPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: false })),
}));

const info = (status: string, canRequestAds: boolean) => ({
  status,
  canRequestAds,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: true,
});

beforeEach(() => {
  jest.clearAllMocks();
  renderedBanners.length = 0;
  // Not yet asked; a question asked is refused, unless a test says otherwise.
  jest
    .mocked(Tracking.getTrackingPermissionsAsync)
    .mockReset()
    .mockResolvedValue({ granted: false, canAskAgain: true } as never);
  jest
    .mocked(Tracking.requestTrackingPermissionsAsync)
    .mockReset()
    .mockResolvedValue({ granted: false, canAskAgain: false } as never);
});

describe(`consent before the first ad request (${Platform.OS})`, () => {
  const ios = Platform.OS === 'ios';

  it.each<[string, () => void, boolean, boolean, boolean]>([
    // case, consent SDK's answers, tracking allowed, may request, personalised
    ['outside the consent regions', () => undefined, true, true, true],
    [
      'consent with personalised ads',
      () => {
        AdsConsent.gatherConsent.mockResolvedValueOnce(info('OBTAINED', true));
        AdsConsent.getUserChoices.mockResolvedValueOnce({ selectPersonalisedAds: true });
      },
      true,
      true,
      true,
    ],
    [
      'consent to ads without a profile',
      () => {
        AdsConsent.gatherConsent.mockResolvedValueOnce(info('OBTAINED', true));
        AdsConsent.getUserChoices.mockResolvedValueOnce({ selectPersonalisedAds: false });
      },
      true,
      true,
      false,
    ],
    [
      'a form left unanswered',
      () => AdsConsent.gatherConsent.mockResolvedValueOnce(info('REQUIRED', false)),
      true,
      false,
      false,
    ],
    [
      'a failed form with an earlier answer on the phone',
      () => {
        AdsConsent.gatherConsent.mockRejectedValueOnce(new Error('offline'));
        AdsConsent.getConsentInfo.mockResolvedValueOnce(info('OBTAINED', true));
      },
      true,
      true,
      false,
    ],
    [
      'a failed form and nothing known',
      () => AdsConsent.gatherConsent.mockRejectedValueOnce(new Error('offline')),
      true,
      false,
      false,
    ],
    ['a refused tracking question (iOS)', () => undefined, false, true, !ios],
  ])('%s', async (_case, answers, tracking, canRequestAds, personalised) => {
    answers();
    jest
      .mocked(Tracking.requestTrackingPermissionsAsync)
      .mockResolvedValue({ granted: tracking, canAskAgain: false } as never);
    await expect(createAdsPreparation()()).resolves.toEqual({ canRequestAds, personalised });
    expect(AdsConsent.gatherConsent).toHaveBeenCalledTimes(1);
    expect(initialize).toHaveBeenCalledTimes(canRequestAds ? 1 : 0);
    if (canRequestAds) {
      // The form comes first, the SDK starts after it.
      expect(AdsConsent.gatherConsent.mock.invocationCallOrder[0]).toBeLessThan(
        initialize.mock.invocationCallOrder[0],
      );
    }
  });

  it('asks the tracking question on iOS only, after the consent, and once', async () => {
    const prepare = createAdsPreparation();
    await prepare();
    await prepare();
    expect(Tracking.requestTrackingPermissionsAsync).toHaveBeenCalledTimes(ios ? 1 : 0);
    expect(AdsConsent.gatherConsent).toHaveBeenCalledTimes(1);
    if (ios) {
      expect(AdsConsent.gatherConsent.mock.invocationCallOrder[0]).toBeLessThan(
        jest.mocked(Tracking.requestTrackingPermissionsAsync).mock.invocationCallOrder[0],
      );
    }
  });
});

// The banners share the app's one preparation, so these run in order: first without consent.
describe(`the ad banner over Google's SDK (${Platform.OS})`, () => {
  it('without consent asks the ad server nothing, and the next banner tries again', async () => {
    AdsConsent.gatherConsent.mockResolvedValueOnce(info('REQUIRED', false));
    await renderAsync(<RNDFPBannerView adUnitID="/1/unit" bannerSize="banner" testID="b" />);
    await waitFor(() => expect(AdsConsent.gatherConsent).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    expect(screen.getByTestId('b')).toBeTruthy();
    expect(renderedBanners).toEqual([]);
    expect(initialize).not.toHaveBeenCalled();
  });

  it('asks for its unit in the medium rectangle, clipped to the wrapper, and reports the ad', async () => {
    const received = jest.fn();
    // The banner waits for the consent and the SDK, which answer on a later tick of the render.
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
    // Asked again: the first banner's preparation had no consent.
    expect(AdsConsent.gatherConsent).toHaveBeenCalledTimes(1);
    expect(renderedBanners.at(-1)).toMatchObject({
      unitId: '/6499/example/banner',
      sizes: ['MEDIUM_RECTANGLE'],
      // The tracking question was refused on iOS.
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
    await renderAsync(<RNDFPBannerView adUnitID="" bannerSize="banner" testID="empty" />);
    expect(screen.getByTestId('empty')).toBeTruthy();
    expect(renderedBanners).toEqual([]);
  });
});
