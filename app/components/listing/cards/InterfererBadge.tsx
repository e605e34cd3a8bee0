import { memo, useState } from 'react';
import { Platform, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { type Item } from '../../../../core/page';
import { colors, images, type } from '../../../theme';
import { TiledBackground } from '../../common/TiledBackground';
import { type FitRule, fitFontSize, oneLineProps, overflowLine } from './fitFontSize';

type Props = Pick<Item, 'interfererLine1' | 'interfererLine2' | 'dealType'> & {
  /** The deal detail's sticker: 130 wide, lines of 29 and 20. */
  large?: boolean;
};

const BADGE_SIZE = 80;
// The lines use the whole width of the sticker. Line 1 keeps its size up to about seven
// characters ("CHF 100", "5 für 3"); longer lines get smaller. The sticker is round and line 2
// sits below its middle, where the disc is narrower and white letters past it vanish on the
// white card, so line 2 keeps its size up to about ten characters ("Bestseller").
const LINE1: FitRule = { size: 18, width: BADGE_SIZE, glyph: 0.62, min: 11 };
const LINE2: FitRule = { size: 12, width: 64, glyph: 0.52, min: 8 };
// The detail's sticker scales the card's by 130 / 80 (line sizes as the detail gives them).
const LARGE_SIZE = 130;
const LARGE_LINE1: FitRule = { size: 29, width: LARGE_SIZE, glyph: 0.62, min: 18 };
const LARGE_LINE2: FitRule = { size: 20, width: 104, glyph: 0.52, min: 13 };

/**
 * The white lines get a dark edge, so they read on any picture under them (the portal's red and
 * teal stickers gave them 2.8 to 3.6:1, a light one would give nothing): on the web an outline
 * of shadows a pixel out all round and a soft one beyond, on the phones (one shadow only) a tight
 * halo.
 */
const EDGE = '#1A1A1A';
const STEPS = [-1, 0, 1];
const OUTLINE: TextStyle =
  Platform.OS === 'web'
    ? ({
        textShadow: [
          ...STEPS.flatMap((x) => STEPS.map((y) => `${x}px ${y}px 0 ${EDGE}`)),
          `0 0 3px ${EDGE}`,
        ].join(', '),
      } as TextStyle)
    : { textShadowColor: EDGE, textShadowOffset: { width: 0, height: 0 }, textShadowRadius: 3 };

/** The sticker of a deal: shown only with a badge line; the contest sticker for contests. */
export const InterfererBadge = memo(function InterfererBadge({
  interfererLine1,
  interfererLine2,
  dealType,
  large,
}: Props) {
  // Large text makes the lines wider than the sticker: the sticker grows to hold them.
  const [grown, setGrown] = useState(0);
  if (!interfererLine1 && !interfererLine2) return null;
  const contest = dealType === 'contest';
  const [rule1, rule2] = large ? [LARGE_LINE1, LARGE_LINE2] : [LINE1, LINE2];
  const base = large ? LARGE_SIZE : BADGE_SIZE;
  const size = Math.max(base, grown);
  return (
    <TiledBackground
      source={contest ? images.interfererContest : images.interferer}
      fit="contain"
      style={[styles.badge, { width: size, height: size }]}
      testID={contest ? 'interferer.contest' : 'interferer'}
    >
      <View
        style={[styles.lines, { minWidth: base }]}
        onLayout={({ nativeEvent: { layout } }) => {
          const needed = Math.ceil(Math.max(layout.width, layout.height));
          if (needed > base + 1) setGrown(needed);
        }}
      >
        {interfererLine1 ? (
          <Text
            style={[
              styles.line1,
              OUTLINE,
              overflowLine,
              { fontSize: fitFontSize(interfererLine1, rule1) },
            ]}
            {...oneLineProps}
          >
            {interfererLine1}
          </Text>
        ) : null}
        {interfererLine2 ? (
          <Text
            style={[
              styles.line2,
              OUTLINE,
              overflowLine,
              { fontSize: fitFontSize(interfererLine2, rule2) },
            ]}
            {...oneLineProps}
          >
            {interfererLine2}
          </Text>
        ) : null}
      </View>
    </TiledBackground>
  );
});

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  lines: { alignItems: 'center', transform: [{ rotate: '-9deg' }] },
  line1: { ...type.textBold, fontSize: 18, color: colors.interfererLine1Text, textAlign: 'center' },
  line2: { ...type.text, fontSize: 12, color: colors.interfererLine2Text, textAlign: 'center' },
});
