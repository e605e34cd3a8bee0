/*
 * Offers one filter entry as a shortcut and opens the menu with its choices when pressed. The
 * entry comes from shortcutEntry and the menu's view from subOptionsView; a press joins both with
 * the page key into an item for the router. The same press can start a delayed callback to the
 * host, which is cancelled if the bar unmounts first.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Item, type Section, chObj } from '../../../core/page';
import { type Navigator } from '../../../core/router';
import { type AppDispatch } from '../../../core/store';
import { useServices } from '../../services';
import { highlights, icons, type } from '../../theme';
import { ACTION_BUTTON_DELAY_MS, BAR_HEIGHT } from './SearchForm';
import { pressFeedback } from '../common/pressFeedback';

export type OptionBarProps = {
  /** The "filter" section: `params.filter_extended` and its entries. */
  filter?: Section;
  /**
   * Goes into the item for the menu, so that the menu works on the hosting page's key.
   */
  storeKey: string;
  navigator: Navigator;
  dispatch: AppDispatch;
  /**
   * Runs ACTION_BUTTON_DELAY_MS after a press; when it is left out, no timer is started.
   */
  enableActionbutton?: () => void;
};

/** The entry the bar offers: the last of the filter's entries that has a `shortcut`. */
export function shortcutEntry(filter: Section | undefined): Item | undefined {
  // A missing section, or items that are not an array, counts as no entries and leads to
  // undefined.
  const items = Array.isArray(filter?.items) ? filter.items : [];
  // With shortcuts at indexes 0 and 2 of four entries, the loop looks at 3, then 2, and returns
  // entry 2 without reaching 0.
  for (let i = items.length - 1; i >= 0; i--) {
    if (chObj(['shortcut'], items[i])) return items[i];
  }
  return undefined;
}

/** The sub-option menu an entry opens: the tree for extended filters, else the simple list. */
export function subOptionsView(filter: Section | undefined): string {
  return chObj(['params', 'filter_extended'], filter)
    ? 'suboptions_menu'
    : 'suboptions_menu_simple';
}

/** A grey 55-high bar under the search form: one filter entry as a shortcut to its choices. */
export const OptionBar = memo(function OptionBar({
  filter,
  storeKey,
  navigator,
  dispatch,
  enableActionbutton,
}: OptionBarProps) {
  const { config, router } = useServices();
  const entry = shortcutEntry(filter);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The cleanup holds on to the array as it was on mount, so presses must push into that array;
  // assigning a new one would leave later timers running after unmount.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const onBarPress = useCallback(
    (choice: Item) => {
      const item: Item = {
        storeKey,
        title: choice.title,
        filter: choice,
        href_target: { view: subOptionsView(filter) },
      };
      // The navigation is not awaited, so the delay below counts from the press and not from the
      // menu's arrival.
      void router.navigateToHrefTarget(navigator, item, filter?.params, dispatch);
      if (enableActionbutton) {
        timers.current.push(setTimeout(enableActionbutton, ACTION_BUTTON_DELAY_MS));
      }
    },
    [storeKey, filter, router, navigator, dispatch, enableActionbutton],
  );

  // The bar keeps its height even without an entry, so the list below does not move when one
  // appears.
  return (
    <View style={[styles.bar, { width: config.window.width }]} testID="optionBar">
      {entry ? (
        <Pressable
          onPress={() => onBarPress(entry)}
          style={(state) => [styles.row, state.pressed && styles.pressed, pressFeedback(state)]}
          accessibilityRole="button"
          testID="optionBar.entry"
        >
          <Text style={styles.title} numberOfLines={1}>
            {entry.title}
          </Text>
          <View style={styles.right}>
            <Text style={styles.selected} numberOfLines={1}>
              {entry.selected_text}
            </Text>
            <FontAwesome aria-hidden name={icons.chevron} size={24} color="#565656" />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Both texts may shrink, so a long title and a long selection still share one line.
 */
const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, backgroundColor: '#EEEEEE' },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  pressed: { backgroundColor: highlights.onWhiteGrey },
  title: { ...type.text, fontSize: 17, color: '#565656', flexShrink: 1 },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 10 },
  selected: { ...type.text, fontSize: 11, color: '#565656', marginRight: 8, flexShrink: 1 },
});
