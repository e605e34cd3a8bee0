import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { type Item } from '../../../core/page';
import { colors, images, type } from '../../theme';

type Props = Pick<Item, 'interfererLine1' | 'interfererLine2' | 'dealType'>;

/** The sticker of a deal: shown only with a badge line; the contest sticker for contests. */
export const InterfererBadge = memo(function InterfererBadge({
  interfererLine1,
  interfererLine2,
  dealType,
}: Props) {
  if (!interfererLine1 && !interfererLine2) return null;
  const contest = dealType === 'contest';
  return (
    <View style={styles.badge} testID={contest ? 'interferer.contest' : 'interferer'}>
      <Image
        source={contest ? images.interfererContest : images.interferer}
        style={StyleSheet.absoluteFill}
        resizeMode="contain"
      />
      <View style={styles.lines}>
        {interfererLine1 ? (
          <Text style={styles.line1} numberOfLines={1}>
            {interfererLine1}
          </Text>
        ) : null}
        {interfererLine2 ? (
          <Text style={styles.line2} numberOfLines={1}>
            {interfererLine2}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  lines: { alignItems: 'center', transform: [{ rotate: '-9deg' }], maxWidth: 70 },
  line1: { ...type.textBold, fontSize: 18, color: colors.interfererLine1Text, textAlign: 'center' },
  line2: { ...type.text, fontSize: 12, color: colors.interfererLine2Text, textAlign: 'center' },
});
