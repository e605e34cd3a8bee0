/*
 * Draws a list of options where one tap loads the tapped option's own URL and closes the menu. The
 * entries come straight from the `item` prop and are only read here; the menu itself keeps just a
 * flag saying whether the rows may be drawn yet. Rows nest by rendering themselves for their
 * children, and each keeps its own open or closed state. A tap at any depth runs the same handler,
 * passed down unchanged from the menu.
 */
import { memo, useEffect, useState } from 'react';
import { LayoutAnimation, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { refilterLoad } from '../../../core/filter';
import { type Item } from '../../../core/page';
import { type Navigator } from '../../../core/router';
import { type AppDispatch } from '../../../core/store';
import { useServices } from '../../services';
import { colors, fonts } from '../../theme';
import { LoadingIndicator } from '../common/LoadingIndicator';
import { closeSubMenu } from './closeMenu';
import { FilterFooter } from './FilterFooter';
import { type SubMenuItem } from './subMenuItem';
import { ExpandButton } from './TreeRow';
import { joinUrl } from '../../../core/url';

export type SubOptionsMenuSimpleProps = {
  navigator: Navigator;
  item?: SubMenuItem;
};

type SimpleRowProps = {
  entry: Item;
  /**
   * Titles from the top row down to this one, joined by dots, with the index standing in for a
   * missing title. It feeds the test ids: an untitled second child of "Size" gets
   * `suboption.Size.1`.
   */
  path: string;
  /**
   * Zero for a top row, which gets no indent. Each child's view sits inside its parent's, so the
   * margins add up: depth 2 starts 20 points in.
   */
  depth: number;
  onItemPress: (entry: Item) => void;
};

/** A row of the simple list; its children are rows of the same kind, 10 points further in. */
const SimpleRow = memo(function SimpleRow({ entry, path, depth, onItemPress }: SimpleRowProps) {
  // Lives in the row, so closing a parent unmounts its children and they come back closed when it
  // is opened again.
  const [expanded, setExpanded] = useState(false);
  const children = Array.isArray(entry.items_sub) ? entry.items_sub : [];
  const active = !!entry.active;
  const onExpandPress = () => {
    // Must come before the state change, because it animates only the next layout pass.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded((open) => !open);
  };
  // The title and the chevron are separate press targets side by side, so opening the children
  // does not choose the option.
  return (
    <View style={depth > 0 ? styles.indent : undefined}>
      <View style={[styles.row, active && styles.rowActive]}>
        <Pressable
          testID={`suboption.${path}`}
          accessibilityRole="radio"
          aria-checked={active}
          onPress={() => onItemPress(entry)}
          style={styles.main}
        >
          <Text style={[styles.title, active && styles.titleActive]}>{entry.title}</Text>
        </Pressable>
        {children.length > 0 ? (
          <ExpandButton
            testID={`suboption.${path}.expand`}
            expanded={expanded}
            onFilledRow={active}
            onPress={onExpandPress}
          />
        ) : null}
      </View>
      {expanded
        ? children.map((child, index) => (
            <SimpleRow
              key={index}
              entry={child}
              path={`${path}.${child.title ?? index}`}
              depth={depth + 1}
              onItemPress={onItemPress}
            />
          ))
        : null}
    </View>
  );
});

/**
 * The simple list: one tap on an option loads that option's own URL and closes the menu. The
 * marks are the tree's as handed over; nothing is selected here.
 */
export function SubOptionsMenuSimple({ navigator, item }: SubOptionsMenuSimpleProps) {
  const { endpoints, os } = useServices();
  const dispatch = useDispatch<AppDispatch>();
  const [ready, setReady] = useState(false);
  const storeKey = item?.storeKey ?? '';
  // Anything but an array counts as no entries; the footer is still drawn, so the menu can be
  // closed.
  const entries = Array.isArray(item?.filter?.items) ? item.filter.items : [];

  useEffect(() => {
    // The rows follow once the screen has been drawn: a long list must not hold up the push.
    const frame = requestAnimationFrame(() => setReady(true));
    // Leaving before the frame arrives cancels it, so no state is set on an unmounted screen.
    return () => cancelAnimationFrame(frame);
  }, []);

  const onItemPress = (entry: Item) => {
    // A tap on the entry already active neither reloads nor closes the menu.
    if (entry.active) return;
    // The load is started first and not awaited; the menu closes at once while the request goes
    // on.
    void dispatch(refilterLoad(storeKey, joinUrl(endpoints.baseUrl, entry.href_target?.api ?? '')));
    closeSubMenu(navigator, item, os);
  };

  // The footer stands outside the `ready` switch and works while the rows are still pending. Null
  // or non-object entries draw nothing but still use up their index, so the keys and fallback
  // paths of later rows follow the original positions.
  return (
    <View style={styles.screen}>
      {ready ? (
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.content}
          testID="suboptions.list"
        >
          {entries.map((entry, index) =>
            entry && typeof entry === 'object' ? (
              <SimpleRow
                key={index}
                entry={entry}
                path={entry.title ?? String(index)}
                depth={0}
                onItemPress={onItemPress}
              />
            ) : null,
          )}
        </ScrollView>
      ) : (
        <View style={styles.list}>
          <LoadingIndicator />
        </View>
      )}
      <FilterFooter texture="paper" onPress={() => closeSubMenu(navigator, item, os)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.defaultBackground },
  list: { flex: 1 },
  content: { margin: 20 },
  indent: { marginLeft: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
  },
  rowActive: { backgroundColor: colors.actionButtonBackground },
  main: { flex: 1, justifyContent: 'center', paddingHorizontal: 15, minHeight: 44 },
  title: { fontFamily: fonts.text, fontSize: 14, color: '#000000' },
  titleActive: { color: colors.actionButtonText },
});
