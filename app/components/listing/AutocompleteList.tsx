import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Picture } from '../common/Picture';
import { type Item, type PageDocument, type PageParams, SECTION_TYPE } from '../../../core/page';
import { PAGE_KEY } from '../../../core/pageKeys';
import { type Navigator, type ReloadApp } from '../../../core/router';
import { loadSearchResult } from '../../../core/pages/pageLoads';
import { type AppDispatch } from '../../../core/store';
import { useServices } from '../../services';
import { highlights, type } from '../../theme';
import { WarningBox } from '../common/WarningBox';

export type AutocompleteListProps = {
  /** The last suggestion response: groups of items, or an "errorscreen" section. */
  content: PageDocument;
  params?: PageParams;
  storeKey: string;
  navigator: Navigator;
  dispatch: AppDispatch;
  reloadApp?: ReloadApp;
  toggleSearchField: () => void;
  enableScroll: () => void;
  /** A suggestion is about to reload the host's own list (which draws the form anew). */
  onResultList?: () => void;
};

/** Room below the last group so its rows can be scrolled clear of the keyboard. */
export const KEYBOARD_SPACE = 200;

/** A tap on a suggestion: a result list loads into the host's page; anything else is routed. */
function useSuggestionPress({
  content,
  params,
  storeKey,
  navigator,
  dispatch,
  reloadApp,
  toggleSearchField,
  enableScroll,
  onResultList,
}: AutocompleteListProps) {
  const { os, endpoints, router } = useServices();
  return useCallback(
    (item: Item) => {
      const api = item.href_target?.api;
      if (api && item.href_target?.view === 'deal_index') {
        const home = storeKey === PAGE_KEY.homeView;
        if (!home) onResultList?.();
        void dispatch(loadSearchResult(storeKey, api, endpoints));
        // The home page keeps its head sections and the form: its search field closes.
        if (home) toggleSearchField();
        enableScroll();
        return;
      }
      if (os === 'android') {
        void router.navigateToHrefTarget(navigator, item, content.params, dispatch);
      } else {
        void router.navigateToHrefTarget(navigator, item, params, dispatch, reloadApp);
      }
    },
    [
      storeKey,
      dispatch,
      endpoints,
      toggleSearchField,
      enableScroll,
      onResultList,
      os,
      router,
      navigator,
      content.params,
      params,
      reloadApp,
    ],
  );
}

/**
 * The suggestions of the search form, group by group. A suggestion that names a result list
 * (view "deal_index") loads that list into the host's page; any other opens its screen.
 */
export const AutocompleteList = memo(function AutocompleteList(props: AutocompleteListProps) {
  const { content } = props;
  const storageRoot = content.params?.storage_root;
  const onItemPress = useSuggestionPress(props);

  const sections = Array.isArray(content.container) ? content.container : [];
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      testID="autocompleteList"
    >
      {sections.map((section, index) => {
        if (Array.isArray(section?.items) && section.items.length > 0) {
          return (
            <View key={index} style={styles.group}>
              {section.params?.title ? (
                <Text style={styles.heading}>{section.params.title}</Text>
              ) : null}
              {section.items.map((item, row) => (
                <Suggestion
                  key={`${item.id ?? ''}-${row}`}
                  item={item}
                  storageRoot={storageRoot}
                  onPress={onItemPress}
                />
              ))}
            </View>
          );
        }
        if (section?.type === SECTION_TYPE.errorscreen) {
          return (
            <WarningBox key={index} message={section.params?.message} style={styles.warning} />
          );
        }
        return null;
      })}
      <View style={{ height: KEYBOARD_SPACE }} />
    </ScrollView>
  );
});

type SuggestionProps = {
  item: Item;
  storageRoot: string | undefined;
  onPress: (item: Item) => void;
};

const Suggestion = memo(function Suggestion({ item, storageRoot, onPress }: SuggestionProps) {
  // Suggestions carry their picture path as text, not as an image record.
  const path = typeof item.storageurl_image === 'string' ? item.storageurl_image : '';
  const uri = path ? (storageRoot ?? '') + path : undefined;
  return (
    <Pressable
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      testID="autocompleteList.row"
    >
      {uri ? (
        <Picture source={{ uri }} contentFit="contain" accessibilityLabel="" style={styles.thumb} />
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.title}>{item.title}</Text>
        {item.short_description ? (
          <Text style={styles.secondary} numberOfLines={1}>
            {item.short_description}
          </Text>
        ) : null}
        {item.price ? (
          <Text style={styles.secondary} numberOfLines={1}>
            {item.price}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  list: { padding: 10 },
  group: { marginBottom: 20 },
  heading: { ...type.textBold, fontSize: 16, color: '#000000', marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  pressed: { backgroundColor: highlights.onWhiteGrey },
  thumb: { width: 40, height: 40, marginRight: 10 },
  texts: { flex: 1 },
  title: { ...type.textBold, fontSize: 14, color: '#000000' },
  secondary: { ...type.text, fontSize: 13, color: '#565656' },
  warning: { borderRadius: 4, padding: 20, margin: 0, marginBottom: 20 },
});
