import { View } from 'react-native';

import { type RNDFPBannerViewComponent, type RNDFPBannerViewProps } from './types';

/**
 * No ad library for the ad server's banners is part of this build, so on native the banner view
 * is a stand-in that never receives an ad: the wrapper stays in its waiting state (no space, or
 * the reserved space with its label), exactly as when the ad server delivers nothing.
 */
function BannerStandIn({
  adUnitID: _adUnitID,
  bannerSize: _bannerSize,
  testDeviceID: _testDeviceID,
  onAdViewDidReceiveAd: _onAdViewDidReceiveAd,
  ...viewProps
}: RNDFPBannerViewProps) {
  return <View {...viewProps} />;
}

export const RNDFPBannerView: RNDFPBannerViewComponent = BannerStandIn;
