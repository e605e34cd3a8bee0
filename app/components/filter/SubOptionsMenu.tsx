import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  LayoutAnimation,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';

import { texts } from '../../../core/config';
import {
  applySetFilter,
  emptySelection,
  expandItem,
  type OptionEntry,
  refilterLoad,
  selectionFromTree,
  selectItem,
  selectSubItem,
  type SelectionSet,
} from '../../../core/filter';
import { reportPosition } from '../../../core/position';
import { type Navigator } from '../../../core/router';
import { type AppDispatch } from '../../../core/store';
import { useServices } from '../../services';
import { colors } from '../../theme';
import { closeSubMenu } from './closeMenu';
import { FilterFooter } from './FilterFooter';
import { type SubMenuItem } from './subMenuItem';
import { TreeRow } from './TreeRow';
import { joinUrl } from '../../../core/url';

export type SubOptionsMenuProps = {
  navigator: Navigator;
  item?: SubMenuItem;
};

/** The option tree as records of the menu's own, so no tap writes into the store's section. */
export function treeOf(filter: SubMenuItem['filter']): OptionEntry[] {
  const items = Array.isArray(filter?.items) ? filter.items : [];
  return items
    .filter((entry) => entry && typeof entry === 'object')
    .map((entry) => {
      const copy = { ...entry } as OptionEntry;
      if (Array.isArray(entry.items_sub)) copy.items_sub = entry.items_sub.map((c) => ({ ...c }));
      return copy;
    });
}

const animate = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

/**
 * One request at a time: `isRunning` is a ref, not state, so two taps within one frame both see
 * the first one's request; `showRunning` draws the indicator while it runs.
 */
function useRunningRequest() {
  const running = useRef(false);
  const [showRunning, setShowRunning] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isRunning = useCallback(() => running.current, []);
  const run = useCallback((request: unknown) => {
    running.current = true;
    setShowRunning(true);
    const done = () => {
      running.current = false;
      if (mounted.current) setShowRunning(false);
    };
    Promise.resolve(request).then(done, done);
  }, []);
  return { showRunning, isRunning, run };
}

/** The tree, the selection sent with each change, and the taps on its rows. */
function useOptionTree(item: SubOptionsMenuProps['item']) {
  const { endpoints, http, alert, log, position } = useServices();
  const dispatch = useDispatch<AppDispatch>();
  const storeKey = item?.storeKey ?? '';

  const [list, setList] = useState(() => treeOf(item?.filter));
  const listRef = useRef(list);
  const selection = useRef<SelectionSet>(emptySelection());
  const request = useRunningRequest();
  const { isRunning, run } = request;

  useEffect(() => {
    selection.current = selectionFromTree(listRef.current);
  }, []);

  const update = (next: OptionEntry[]) => {
    listRef.current = next;
    setList(next);
  };

  const setFilter = useCallback(
    (entry: OptionEntry) => {
      if (isRunning()) return;
      const plan = applySetFilter({ list: listRef.current, selection: selection.current }, entry, {
        optionApi: item?.filter?.href_target?.api,
        activeUrl: item?.activeUrl,
      });
      selection.current = plan.selection;
      animate();
      update(plan.list);
      if (plan.detectLocation) {
        // The list reload below does not wait for the position.
        void reportPosition({ position, http, endpoints, alert, log });
      }
      run(dispatch(refilterLoad(storeKey, joinUrl(endpoints.baseUrl, plan.api ?? ''), plan.body)));
    },
    [item, position, http, endpoints, alert, log, dispatch, storeKey, isRunning, run],
  );

  const onSelect = useCallback(
    (index: number) => {
      const entry = listRef.current[index];
      if (!entry || isRunning()) return;
      setFilter(selectItem(entry));
    },
    [setFilter, isRunning],
  );

  const onSelectChild = useCallback(
    (index: number, childIndex: number) => {
      const entry = listRef.current[index];
      if (!entry || isRunning()) return;
      setFilter(selectSubItem(entry, childIndex));
    },
    [setFilter, isRunning],
  );

  const onExpand = useCallback((index: number) => {
    const entry = listRef.current[index];
    if (!entry) return;
    animate();
    update(listRef.current.map((e, i) => (i === index ? expandItem(entry) : e)));
  }, []);

  return { list, showRunning: request.showRunning, onSelect, onSelectChild, onExpand };
}

/**
 * The multi-select tree menu: check boxes, parents with children to open, link entries. Every
 * change posts the whole selection at once; while that request runs, taps are ignored.
 */
export function SubOptionsMenu({ navigator, item }: SubOptionsMenuProps) {
  const { os } = useServices();
  const { list, showRunning, onSelect, onSelectChild, onExpand } = useOptionTree(item);
  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        testID="suboptions.list"
        refreshControl={
          // Shows the running request; pulling down starts nothing.
          <RefreshControl refreshing={showRunning} onRefresh={() => undefined} />
        }
      >
        {list.map((entry, index) => (
          <TreeRow
            key={index}
            entry={entry}
            index={index}
            onSelect={onSelect}
            onSelectChild={onSelectChild}
            onExpand={onExpand}
          />
        ))}
      </ScrollView>
      {Platform.OS === 'web' && showRunning ? (
        // The web has no pull-to-refresh indicator to show the running request with.
        <ActivityIndicator
          testID="suboptions.running"
          accessibilityLabel={texts.loading}
          color={colors.actionButtonBackground}
          style={styles.webRunning}
        />
      ) : null}
      <FilterFooter texture="paper" onPress={() => closeSubMenu(navigator, item, os)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.defaultBackground },
  list: { flex: 1 },
  content: { paddingVertical: 20 },
  webRunning: { position: 'absolute', top: 0, left: 0, right: 0 },
});
