import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import mobileAds, {
  AdsConsent,
  type AdsConsentInfo,
  AdsConsentStatus,
  BannerAdSize,
  GAMBannerAd,
} from 'react-native-google-mobile-ads';

import { type BannerSize, type RNDFPBannerViewComponent, type RNDFPBannerViewProps } from './types';

const SIZES: Record<BannerSize, string> = {
  banner: BannerAdSize.BANNER,
  largeBanner: BannerAdSize.LARGE_BANNER,
  mediumRectangle: BannerAdSize.MEDIUM_RECTANGLE,
  fullBanner: BannerAdSize.FULL_BANNER,
  leaderboard: BannerAdSize.LEADERBOARD,
};

/** Whether the banner may ask for an ad at all, and whether it may be a personalised one. */
export type AdsReadiness = { canRequestAds: boolean; personalised: boolean };

/**
 * Google's consent form (its User Messaging Platform) where the law asks for consent, as in
 * Switzerland, the EEA and the UK: shown when needed, answered once and kept by the SDK. Ads are
 * personalised only with a consent that allows it, or where none is needed. Never rejects: a
 * failure asks for nothing new and requests only what an earlier answer allows.
 */
async function gatherConsent(): Promise<AdsReadiness> {
  let info: AdsConsentInfo;
  try {
    info = await AdsConsent.gatherConsent();
  } catch {
    try {
      info = await AdsConsent.getConsentInfo();
    } catch {
      return { canRequestAds: false, personalised: false };
    }
  }
  if (!info.canRequestAds) return { canRequestAds: false, personalised: false };
  if (info.status === AdsConsentStatus.NOT_REQUIRED) {
    return { canRequestAds: true, personalised: true };
  }
  if (info.status !== AdsConsentStatus.OBTAINED)
    return { canRequestAds: true, personalised: false };
  try {
    const choices = await AdsConsent.getUserChoices();
    return { canRequestAds: true, personalised: choices.selectPersonalisedAds };
  } catch {
    return { canRequestAds: true, personalised: false };
  }
}

/** iOS: the tracking question (a question already answered is not asked again). */
async function trackingAllowed(): Promise<boolean> {
  try {
    const known = await getTrackingPermissionsAsync();
    const answer = known.canAskAgain ? await requestTrackingPermissionsAsync() : known;
    return answer.granted;
  } catch {
    return false;
  }
}

/**
 * The preparation before the first ad request, once: the consent form where it is needed, then
 * on iOS the tracking question (only when the consent allows personalised ads: its no would
 * change nothing), then the ad SDK's start. Until it is done no banner asks for an ad; afterwards
 * only for non-personalised ones unless both answers allow more. When no ad may be requested
 * (the form could not be had, offline say), the next banner tries again.
 */
export function createAdsPreparation(): () => Promise<AdsReadiness> {
  let ready: Promise<AdsReadiness> | undefined;
  const prepare = async (): Promise<AdsReadiness> => {
    const consent = await gatherConsent();
    if (!consent.canRequestAds) return consent;
    let personalised = consent.personalised;
    if (personalised && Platform.OS === 'ios') personalised = await trackingAllowed();
    try {
      await mobileAds().initialize();
    } catch {
      // The banner's own request reports its failure (no ad: the waiting state).
    }
    return { canRequestAds: true, personalised };
  };
  return () => {
    ready ??= prepare().then((readiness) => {
      if (!readiness.canRequestAds) ready = undefined;
      return readiness;
    });
    return ready;
  };
}

/** The app's one preparation: every banner waits for it. */
export const prepareAds = createAdsPreparation();

/**
 * The ad server's banner over Google's mobile ads SDK (Ad Manager units). It asks for its ad
 * once the consent and the tracking question are settled (and not at all without consent), clipped to the wrapper's size (0 by 0 while it
 * waits), and reports `onAdViewDidReceiveAd` when the ad is in. A missing unit asks nothing.
 */
function GoogleBanner({
  adUnitID,
  bannerSize,
  testDeviceID: _testDeviceID,
  onAdViewDidReceiveAd,
  style,
  ...viewProps
}: RNDFPBannerViewProps) {
  const [readiness, setReadiness] = useState<AdsReadiness | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void prepareAds().then((value) => live && setReadiness(value));
    return () => {
      live = false;
    };
  }, []);

  return (
    <View {...viewProps} style={[style, { overflow: 'hidden' }]}>
      {readiness?.canRequestAds && adUnitID ? (
        <GAMBannerAd
          unitId={adUnitID}
          sizes={[SIZES[bannerSize] ?? BannerAdSize.MEDIUM_RECTANGLE]}
          requestOptions={{ requestNonPersonalizedAdsOnly: !readiness.personalised }}
          onAdLoaded={() => onAdViewDidReceiveAd?.()}
        />
      ) : null}
    </View>
  );
}

export const RNDFPBannerView: RNDFPBannerViewComponent = GoogleBanner;
