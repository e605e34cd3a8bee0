import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import mobileAds, { GAMBannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { type BannerSize, type RNDFPBannerViewComponent, type RNDFPBannerViewProps } from './types';

const SIZES: Record<BannerSize, string> = {
  banner: BannerAdSize.BANNER,
  largeBanner: BannerAdSize.LARGE_BANNER,
  mediumRectangle: BannerAdSize.MEDIUM_RECTANGLE,
  fullBanner: BannerAdSize.FULL_BANNER,
  leaderboard: BannerAdSize.LEADERBOARD,
};

export type AdsReadiness = { personalised: boolean };

let ready: Promise<AdsReadiness> | undefined;

/**
 * Once per process, before the first ad request: on iOS the tracking question (personalised
 * ads only when it is allowed; a question already answered is not asked again), then the ad
 * SDK's start. Never rejects: a failure means non-personalised ads.
 */
export function prepareAds(): Promise<AdsReadiness> {
  ready ??= (async () => {
    let personalised = Platform.OS !== 'ios';
    if (Platform.OS === 'ios') {
      try {
        const known = await getTrackingPermissionsAsync();
        const answer = known.canAskAgain ? await requestTrackingPermissionsAsync() : known;
        personalised = answer.granted;
      } catch {
        personalised = false;
      }
    }
    try {
      await mobileAds().initialize();
    } catch {
      // The banner's own request reports its failure (no ad: the waiting state).
    }
    return { personalised };
  })();
  return ready;
}

/**
 * The ad server's banner over Google's mobile ads SDK (Ad Manager units). It asks for its ad
 * once the tracking question is answered, clipped to the wrapper's size (0 by 0 while it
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
      {readiness && adUnitID ? (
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
