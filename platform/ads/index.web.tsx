import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import { BANNER_SIZES, type RNDFPBannerViewComponent, type RNDFPBannerViewProps } from './types';

/** Address of the test creative the demo portal serves for a unit and size (same origin). */
export function creativeUrl(adUnitID: string, width: number, height: number): string {
  const query = new URLSearchParams({ unit: adUnitID, w: String(width), h: String(height) });
  return `/ads/creative?${query.toString()}`;
}

/**
 * Browsers have no ad server view: this stand-in loads the demo portal's test creative for the
 * unit and banner size, and reports the ad once the picture is in. A creative that fails to load
 * reports nothing, as an empty ad slot would.
 */
function BannerStandIn({
  adUnitID,
  bannerSize,
  testDeviceID: _testDeviceID,
  onAdViewDidReceiveAd,
  style,
  ...viewProps
}: RNDFPBannerViewProps) {
  const size = BANNER_SIZES[bannerSize] ?? BANNER_SIZES.mediumRectangle;
  const uri = creativeUrl(adUnitID, size.width, size.height);
  // The address whose picture is in; a new unit or size waits for its own.
  const [loadedUri, setLoadedUri] = useState<string | undefined>(undefined);
  const loaded = loadedUri === uri;

  useEffect(() => {
    let live = true;
    // Loaded off-screen first: the view may still be 0 by 0 while it waits for its ad.
    Image.prefetch(uri).then(
      () => {
        if (live) {
          setLoadedUri(uri);
          onAdViewDidReceiveAd?.();
        }
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // The event handler may be a new function on every render; the ad is loaded once per unit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);

  return (
    <View {...viewProps} style={[style, { overflow: 'hidden' }]}>
      {loaded ? (
        <Image
          source={{ uri }}
          style={{ width: '100%', height: '100%' }}
          resizeMode="contain"
          accessibilityLabel="Anzeige"
        />
      ) : null}
    </View>
  );
}

export const RNDFPBannerView: RNDFPBannerViewComponent = BannerStandIn;
