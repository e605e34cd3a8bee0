import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { texts } from '../../../core/config';
import {
  activateSettingButton,
  discountFilterUrl,
  type FilterVisit,
  newFilterVisit,
  priceFilterUrl,
  refilterLoad,
  settingQueryValues,
  sliderQueryValues,
  visitUrl,
} from '../../../core/filter';
import { type Item, type Section } from '../../../core/page';
import { type Navigator } from '../../../core/router';
import { type AppDispatch, type RootState, selectPage } from '../../../core/store';
import { useServices } from '../../services';
import { colors, styles as shared } from '../../theme';
import { FilterFooter } from './FilterFooter';
import { LinkRow } from './LinkRow';
import { DiscountSliderRow, PriceSliderRow } from './SliderRows';
import { SettingRow } from './SettingRow';
import { type SubMenuItem } from './subMenuItem';
import { useFilterSet } from './useFilterSet';
import { joinUrl } from '../../../core/url';

export type OptionsMenuItem = Item & { storeKey?: string; filter?: Section };

export type OptionsMenuProps = {
  navigator: Navigator;
  item?: OptionsMenuItem;
};

/** Each entry is a record of its own, so taps on the copy never reach the store's section. */
function workingCopyOf(filter: Section | undefined): Item[] {
  const items = Array.isArray(filter?.items) ? filter.items : [];
  return items.map((entry) =>
    entry && typeof entry === 'object'
      ? {
          ...entry,
          ...(Array.isArray(entry.items) ? { items: entry.items.map((x) => ({ ...x })) } : {}),
        }
      : entry,
  );
}

/**
 * The filter menu of a list: setting buttons, option rows that open the sub-option menus,
 * price and discount sliders and filter buttons, from a working copy of the list's filter
 * section taken when the menu opens. Every choice reloads the list under `storeKey`.
 */
export function OptionsMenu({ navigator, item }: OptionsMenuProps) {
  const { endpoints, router } = useServices();
  const dispatch = useDispatch<AppDispatch>();
  const storeKey = item?.storeKey ?? '';
  const storeFilter = useSelector((state: RootState) => selectPage(state, storeKey)?.filter);
  const [entries, setEntries] = useState(() => workingCopyOf(item?.filter));
  const [activeUrl, setActiveUrl] = useState<string | undefined>(undefined);
  const [sliding, setSliding] = useState(false);
  const onFilterSet = useFilterSet(storeKey);
  const baseUrl = endpoints.baseUrl;
  // What this visit has set: every later choice's request keeps it (each entry's own address
  // knows only the page as the menu opened).
  const visit = useRef<FilterVisit>(newFilterVisit());

  const onSliderRelease = useCallback(
    (entry: Item, ownUrl: string, values: number[]) => {
      const own = sliderQueryValues(entry, values);
      const url = visitUrl(ownUrl, visit.current, own);
      visit.current = {
        ...visit.current,
        sliders: { ...visit.current.sliders, ...own },
      };
      onFilterSet(url);
    },
    [onFilterSet],
  );

  const onFilterSettingPress = useCallback(
    (settingIndex: number, buttonIndex: number) => {
      const setting = entries[settingIndex];
      const button = setting?.items?.[buttonIndex];
      if (!button) return;
      setEntries((current) => activateSettingButton(current, settingIndex, buttonIndex));
      const api = button.href_target?.api ?? '';
      const own = settingQueryValues(setting, button);
      const url = visitUrl(joinUrl(baseUrl, api), visit.current, own, settingIndex);
      visit.current = {
        ...visit.current,
        settings: { ...visit.current.settings, [settingIndex]: own },
      };
      setActiveUrl(api);
      onFilterSet(url);
    },
    [entries, onFilterSet, baseUrl],
  );

  /**
   * The address a sub-option menu posts its choices to: the last setting's (or, after a slider
   * only, the option's own) with what this visit set; none when the visit set nothing yet.
   */
  const subMenuAddress = (entry: Item): string | undefined => {
    if (activeUrl === undefined && Object.keys(visit.current.sliders).length === 0) {
      return undefined;
    }
    return visitUrl(activeUrl ?? entry.href_target?.api ?? '', visit.current);
  };

  const onFilterOptionPress = (entry: Item) => {
    // The menu's own copy may be stale; whether the list still has filters is the store's say.
    if (!storeFilter?.params) return;
    const subMenuActiveUrl = subMenuAddress(entry);
    const subItem: SubMenuItem = {
      secondBack: true,
      storeKey,
      title: entry.title,
      href_target: {
        view: storeFilter.params.filter_extended ? 'suboptions_menu' : 'suboptions_menu_simple',
      },
      filter: entry,
      ...(subMenuActiveUrl !== undefined ? { activeUrl: subMenuActiveUrl } : {}),
      // The sub-option menu cannot pop this screen through its own navigator once it is gone.
      closeFilterMenu: () => navigator.pop(),
    };
    void router.navigateToHrefTarget(navigator, subItem, storeFilter.params, dispatch);
  };

  const onFilterButtonPress = (entry: Item) => {
    void dispatch(refilterLoad(storeKey, joinUrl(baseUrl, entry.href_target?.api ?? '')));
    navigator.pop();
  };

  const onShowDealsPress = () => navigator.pop();

  // An option's summary is the list's say: a choice made in a sub-option menu reloads the list,
  // and the row names it as soon as this menu shows again.
  const storeEntries: Item[] = Array.isArray(storeFilter?.items) ? storeFilter.items : [];
  const summaryOf = (entry: Item): string | undefined =>
    storeEntries.find(
      (candidate) => candidate?.type === entry.type && candidate.title === entry.title,
    )?.selected_text ?? entry.selected_text;

  const menu: MenuActions = {
    baseUrl,
    summaryOf,
    onSettingPress: onFilterSettingPress,
    onOptionPress: onFilterOptionPress,
    onButtonPress: onFilterButtonPress,
    onSliderRelease,
    setSliding,
  };
  const hasFooter = entries.some((entry) => entry?.type === 'button');

  if (entries.length === 0) return <NoFilters onClose={onShowDealsPress} />;

  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        scrollEnabled={!sliding}
        testID="filter.list"
      >
        {entries.map((entry, index) => (
          <EntryRow key={index} entry={entry} index={index} menu={menu} />
        ))}
      </ScrollView>
      {hasFooter ? <FilterFooter texture="background" onPress={onShowDealsPress} /> : null}
    </View>
  );
}

/** A list without filters: the notice and the button that closes the menu. */
function NoFilters({ onClose }: { onClose(): void }) {
  return (
    <View style={styles.screen}>
      <View style={styles.empty}>
        <View style={shared.warningBox}>
          <Text style={shared.warningText}>{texts.no_filters}</Text>
        </View>
      </View>
      <FilterFooter texture="background" onPress={onClose} />
    </View>
  );
}

type MenuActions = {
  baseUrl: string;
  /** The summary an option row shows beside its chevron. */
  summaryOf(entry: Item): string | undefined;
  onSettingPress(settingIndex: number, buttonIndex: number): void;
  onOptionPress(entry: Item): void;
  onButtonPress(entry: Item): void;
  /** A slider came to rest at `values`; `ownUrl` is its re-filter URL of its own. */
  onSliderRelease(entry: Item, ownUrl: string, values: number[]): void;
  setSliding(sliding: boolean): void;
};

/** One entry of the menu, drawn by its type. */
function EntryRow({ entry, index, menu }: { entry: Item; index: number; menu: MenuActions }) {
  switch (entry?.type) {
    case 'filtersetting':
      return (
        <SettingRow
          entry={entry}
          onPress={(_button, buttonIndex) => menu.onSettingPress(index, buttonIndex)}
        />
      );
    case 'filteroption':
      return (
        <LinkRow
          testID={`filter.option.${entry.title ?? index}`}
          title={entry.title}
          detail={menu.summaryOf(entry)}
          onPress={() => menu.onOptionPress(entry)}
        />
      );
    case 'filterprice':
      return (
        <PriceSliderRow
          entry={entry}
          onSliding={menu.setSliding}
          onRelease={(values) =>
            menu.onSliderRelease(
              entry,
              priceFilterUrl(menu.baseUrl, entry, values[0], values[1]),
              values,
            )
          }
        />
      );
    case 'filterdiscount':
      return (
        <DiscountSliderRow
          entry={entry}
          onSliding={menu.setSliding}
          onRelease={(values) =>
            menu.onSliderRelease(entry, discountFilterUrl(menu.baseUrl, entry, values[0]), values)
          }
        />
      );
    case 'filterbutton':
      return (
        <LinkRow
          testID={`filter.button.${entry.title ?? index}`}
          title={entry.title}
          onPress={() => menu.onButtonPress(entry)}
        />
      );
    default:
      // "button" is the footer below; unknown types take no room.
      return null;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.defaultBackground },
  list: { flex: 1 },
  content: { paddingBottom: 20 },
  empty: { flex: 1, padding: 20 },
});
