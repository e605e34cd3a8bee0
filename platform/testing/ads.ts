import { createElement } from 'react';
import { View } from 'react-native';

import { type RNDFPBannerViewComponent, type RNDFPBannerViewProps } from '../ads/types';

export type FakeBannerViews = {
  RNDFPBannerView: RNDFPBannerViewComponent;
  /** The props of every banner view rendered so far, newest last. */
  readonly rendered: RNDFPBannerViewProps[];
  /** Delivers an ad to every banner view rendered so far (their last props). */
  deliverAll(): void;
};

/** Banner views that receive an ad only when the test says so. */
export function createFakeBannerViews(): FakeBannerViews {
  const rendered: RNDFPBannerViewProps[] = [];
  const RNDFPBannerView: RNDFPBannerViewComponent = (props) => {
    rendered.push(props);
    const {
      adUnitID: _unit,
      bannerSize: _size,
      onAdViewDidReceiveAd: _event,
      ...viewProps
    } = props;
    return createElement(View, { testID: 'RNDFPBannerView', ...viewProps });
  };
  return {
    RNDFPBannerView,
    rendered,
    deliverAll() {
      const latest = new Map<string, RNDFPBannerViewProps>();
      for (const props of rendered) latest.set(props.adUnitID, props);
      latest.forEach((props) => props.onAdViewDidReceiveAd?.());
    },
  };
}
