import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Item } from '../../../core/page';
import { wholeWords } from '../common/largeText';

/**
 * Two teasers side by side, each in half the width; a teaser without a partner keeps the left
 * half and leaves the right one empty, so the grid's columns stay put. With `stackable`, a
 * teaser whose longest word is wider than its half (large text) goes below the other one.
 */
export function TeaserPair({
  members,
  renderMember,
  stackable = false,
}: {
  members: readonly Item[];
  renderMember(member: Item): ReactNode;
  stackable?: boolean;
}) {
  return (
    <View style={[styles.pair, stackable && styles.wrap]}>
      {members.map((member, index) => (
        <View key={String(member.id ?? `#${index}`)} style={[styles.half, stackable && wholeWords]}>
          {renderMember(member)}
        </View>
      ))}
      {members.length === 1 ? <View style={styles.half} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', alignItems: 'stretch' },
  wrap: { flexWrap: 'wrap' },
  // A row itself, so that a card's own flex share applies across, not down.
  half: { flex: 1, flexBasis: 0, minWidth: 0, flexDirection: 'row' },
});
