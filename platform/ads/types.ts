import { type ComponentType } from 'react';
import { type ViewProps } from 'react-native';

/** The fixed banner sizes of the ad server, in points. */
export const BANNER_SIZES = {
  banner: { width: 320, height: 50 },
  largeBanner: { width: 320, height: 100 },
  mediumRectangle: { width: 300, height: 250 },
  fullBanner: { width: 468, height: 60 },
  leaderboard: { width: 728, height: 90 },
} as const;

export type BannerSize = keyof typeof BANNER_SIZES;

/**
 * The banner view ("RNDFPBannerView"): it requests an ad for `adUnitID` in `bannerSize` as soon
 * as it exists, whatever size its `style` gives it, and reports `onAdViewDidReceiveAd` once an
 * ad is in it. Its drawn size is the `style`'s width and height (the wrapper's state).
 */
export type RNDFPBannerViewProps = ViewProps & {
  adUnitID: string;
  bannerSize: BannerSize;
  /** Declared for the ad server's test devices; the app does not set it. */
  testDeviceID?: string;
  onAdViewDidReceiveAd?: () => void;
};

export type RNDFPBannerViewComponent = ComponentType<RNDFPBannerViewProps>;
