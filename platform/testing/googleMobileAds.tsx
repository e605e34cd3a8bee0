/**
 * Jest's stand-in for react-native-google-mobile-ads, which ships no mock of its own and needs
 * its native module at import. The banner renders a view carrying its props; a test delivers
 * an ad with `deliverAd()` (every banner rendered since the last call reports it loaded).
 */
import { createElement } from 'react';
import { View } from 'react-native';

type BannerProps = {
  unitId: string;
  sizes: string[];
  requestOptions?: { requestNonPersonalizedAdsOnly?: boolean };
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
};

const banners: BannerProps[] = [];

export const BannerAdSize = {
  BANNER: 'BANNER',
  LARGE_BANNER: 'LARGE_BANNER',
  MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
  FULL_BANNER: 'FULL_BANNER',
  LEADERBOARD: 'LEADERBOARD',
};

export function GAMBannerAd(props: BannerProps) {
  banners.push(props);
  return createElement(View, { testID: 'GAMBannerAd' });
}
export const BannerAd = GAMBannerAd;

export const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
} as const;

type ConsentInfo = {
  status: string;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: string;
  isConsentFormAvailable: boolean;
};

/**
 * The consent SDK: by default the user is outside the regions that ask for consent, and nothing
 * is known before the form. A test sets other answers with `mockResolvedValueOnce` on these.
 */
export const AdsConsent = {
  gatherConsent: jest.fn(async (): Promise<ConsentInfo> => ({
    status: AdsConsentStatus.NOT_REQUIRED,
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
  })),
  getConsentInfo: jest.fn(async (): Promise<ConsentInfo> => ({
    status: AdsConsentStatus.UNKNOWN,
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'UNKNOWN',
    isConsentFormAvailable: false,
  })),
  getUserChoices: jest.fn(async () => ({ selectPersonalisedAds: false })),
};

export const initialize = jest.fn(async () => []);
const mobileAds = () => ({ initialize });
export default mobileAds;

/** The props of every banner rendered so far, newest last. */
export const renderedBanners = banners;

export function deliverAd(): void {
  for (const banner of banners) banner.onAdLoaded?.({ width: 300, height: 250 });
}
