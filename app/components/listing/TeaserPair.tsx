import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Item } from '../../../core/page';

/**
 * Two teasers side by side, each in half the width; a teaser without a partner keeps the left
 * half and leaves the right one empty, so the grid's columns stay put.
 */
export function TeaserPair({
  members,
  renderMember,
}: {
  members: readonly Item[];
  renderMember(member: Item): ReactNode;
}) {
  return (
    <View style={styles.pair}>
      {members.map((member, index) => (
        <View key={String(member.id ?? `#${index}`)} style={styles.half}>
          {renderMember(member)}
        </View>
      ))}
      {members.length === 1 ? <View style={styles.half} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', alignItems: 'stretch' },
  // A row itself, so that a card's own flex share applies across, not down.
  half: { flex: 1, flexBasis: 0, minWidth: 0, flexDirection: 'row' },
});
