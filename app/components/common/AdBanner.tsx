import { memo, useCallback, useState } from 'react';
import { LayoutAnimation, StyleSheet, Text, View } from 'react-native';

import { type SectionParams } from '../../../core/page';
import { RNDFPBannerView } from '../../../platform/ads';
import { useServices } from '../../services';
import { colors, type } from '../../theme';

export type AdBannerProps = {
  /** The ad container's `params`: `name` (unit), `format` ("[w,h]"), `container_height`. */
  params?: Pick<SectionParams, 'name' | 'format' | 'container_height'>;
};

/** A whole number from a number or a numeric text; `undefined` for anything else. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const n = typeof value === 'number' ? value : Number(value.trim());
  if (!Number.isFinite(n) || (typeof value === 'string' && value.trim() === '')) return undefined;
  return Math.trunc(n);
}

/** `format` is JSON text of `[width, height]`; anything else gives no size. */
export function formatSize(format: unknown): { width: number; height: number } | undefined {
  if (typeof format !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(format);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || parsed.length !== 2) return undefined;
  const width = wholeNumber(parsed[0]);
  const height = wholeNumber(parsed[1]);
  if (width === undefined || height === undefined) return undefined;
  return { width, height };
}

/** The label's offset towards the right edge of the banner. */
const LABEL_SHIFT = 36;
/** Room for the label and the spacing around the banner. */
const FRAME = 80;

/**
 * An advertising slot among the list rows: reserves `container_height` (if given) while the ad
 * loads, labels it "Anzeige", and takes the `format` size once the ad has arrived. Without
 * `container_height` it takes no space until then.
 */
export const AdBanner = memo(function AdBanner({ params }: AdBannerProps) {
  const { config, settings } = useServices();
  const [size, setSize] = useState(() => ({
    width: 0,
    height: wholeNumber(params?.container_height) ?? 0,
  }));
  const format = params?.format;

  const onAdViewDidReceiveAd = useCallback(() => {
    const next = formatSize(format);
    if (!next) return;
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setSize(next);
  }, [format]);

  const shown = size.height !== 0;
  return (
    <View
      style={[
        styles.outer,
        { width: config.window.width, height: shown ? size.height + FRAME : 0 },
      ]}
      testID="adBanner"
    >
      <Text
        style={[styles.label, { marginLeft: size.width - LABEL_SHIFT, opacity: shown ? 1 : 0 }]}
      >
        Anzeige
      </Text>
      <RNDFPBannerView
        adUnitID={settings.adTestUnit || (params?.name ?? '')}
        bannerSize="mediumRectangle"
        style={{ width: size.width, height: size.height }}
        onAdViewDidReceiveAd={onAdViewDidReceiveAd}
        testID="adBanner.view"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // Darker than the design's light grey, which the background all but swallows.
  label: { ...type.text, color: colors.tableTitle, fontSize: 10 },
});
