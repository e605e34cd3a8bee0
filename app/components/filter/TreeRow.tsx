/*
 * Draws one entry of an option tree and, while it is open, the entries one level below it. The row
 * keeps no state of its own: checked, filled and expanded are read from the entry, and a tap only
 * hands an index, or the pair of parent and child index, to a callback. The memo wrapper compares
 * props by identity, so an entry changed in place, with the other props the same, does not redraw.
 * Expanding and selecting are two separate press areas side by side.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { texts } from '../../../core/config';
import { hasOptionId, type OptionEntry } from '../../../core/filter';
import { colors, fonts } from '../../theme';

type TreeRowProps = {
  entry: OptionEntry;
  /**
   * Handed back as it came by all three callbacks, so it must be the position under which the
   * receiver finds this entry.
   */
  index: number;
  onSelect: (index: number) => void;
  onSelectChild: (index: number, childIndex: number) => void;
  onExpand: (index: number) => void;
};

/**
 * Only a picture: it is hidden from screen readers because the Pressable around it already
 * announces the checked state.
 */
function CheckBox({ checked }: { checked: boolean }) {
  return (
    <FontAwesome
      aria-hidden
      name={checked ? 'check-square-o' : 'square-o'}
      size={14}
      color="#000000"
      style={styles.check}
    />
  );
}

/** The chevron that opens and closes an option's children; dark on a filled row too. */
export function ExpandButton({
  testID,
  expanded,
  onFilledRow,
  onPress,
}: {
  testID: string;
  expanded: boolean;
  onFilledRow: boolean;
  onPress: () => void;
}) {
  // The label names what a press will do, collapse for an open row, while `aria-expanded` reports
  // the present state.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={expanded ? texts.collapse : texts.expand}
      aria-expanded={expanded}
      onPress={onPress}
      hitSlop={8}
      style={styles.chevron}
    >
      <FontAwesome
        aria-hidden
        name={expanded ? 'angle-up' : 'angle-down'}
        size={22}
        color={onFilledRow ? colors.actionButtonText : '#000000'}
      />
    </Pressable>
  );
}

/**
 * One row of the tree menu: a check box for selectable options, the title, a chevron for
 * options with children, and the children below it while it is open. An active link entry
 * (no id) is drawn filled instead of checked.
 */
export const TreeRow = memo(function TreeRow({
  entry,
  index,
  onSelect,
  onSelectChild,
  onExpand,
}: TreeRowProps) {
  // With an id, `active` ticks the box and the row stays white. Without one there is no box, so an
  // active entry gets `filled` and its colours instead.
  const selectable = hasOptionId(entry);
  // Anything but an array counts as no children, which leaves out the chevron and gives the `map`
  // below an empty list.
  const children = Array.isArray(entry.items_sub) ? entry.items_sub : [];
  const filled = !selectable && !!entry.active;
  // Used for test ids only; the visible text is `entry.title` itself. An untitled entry at index 2
  // becomes `suboption.2`, while an empty title stays empty because `??` replaces only null and
  // undefined.
  const label = entry.title ?? String(index);
  return (
    <View style={styles.block}>
      <View style={[styles.row, filled && styles.filled]}>
        <Pressable
          testID={`suboption.${label}`}
          accessibilityRole="checkbox"
          aria-checked={selectable ? !!entry.active : filled}
          onPress={() => onSelect(index)}
          style={styles.main}
        >
          {selectable ? <CheckBox checked={!!entry.active} /> : null}
          <Text style={[styles.title, filled && styles.filledText]}>{entry.title}</Text>
        </Pressable>
        {children.length > 0 ? (
          <ExpandButton
            testID={`suboption.${label}.expand`}
            expanded={Boolean(entry.expanded)}
            onFilledRow={filled}
            onPress={() => onExpand(index)}
          />
        ) : null}
      </View>
      {entry.expanded
        ? children.map((child, childIndex) => (
            <Pressable
              key={childIndex}
              testID={`suboption.${label}.${child.title ?? childIndex}`}
              accessibilityRole="checkbox"
              aria-checked={!!child.active}
              onPress={() => onSelectChild(index, childIndex)}
              style={[styles.row, styles.child]}
            >
              {hasOptionId(child) ? <CheckBox checked={!!child.active} /> : null}
              <Text style={styles.title}>{child.title}</Text>
            </Pressable>
          ))
        : null}
    </View>
  );
});

/**
 * `child` is applied after `row`, so it adds indentation and a top line to the same 44 high row.
 * `flexShrink` on the title lets a long text wrap instead of running out of the row.
 */
const styles = StyleSheet.create({
  block: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#CCCCCC' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    backgroundColor: '#FFFFFF',
  },
  filled: { backgroundColor: colors.actionButtonBackground },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    minHeight: 44,
  },
  check: { width: 20 },
  title: { flexShrink: 1, fontFamily: fonts.text, fontSize: 14, color: '#000000' },
  filledText: { color: colors.actionButtonText },
  chevron: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  child: {
    paddingLeft: 35,
    paddingRight: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
  },
});
