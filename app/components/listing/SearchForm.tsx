import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { LayoutAnimation, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { texts } from '../../../core/config';
import { type Item, type PageDocument, type PageParams, type Section } from '../../../core/page';
import { PAGE_KEY } from '../../../core/pageKeys';
import { type Navigator, type ReloadApp } from '../../../core/router';
import { type AppDispatch } from '../../../core/store';
import { useServices } from '../../services';
import { colors, highlights, icons, type } from '../../theme';
import { AutocompleteList } from './AutocompleteList';
import { forgetSearchText, keepSearchText, keptSearchText } from './searchTexts';
import { joinUrl } from '../../../core/url';
import { pressFeedback } from '../common/pressFeedback';

export type SearchFormProps = {
  /** The "searchform" section: placeholder, suggestion path and query field name. */
  searchform?: Section;
  /** The "filter" section, handed to the filter menu. */
  filter?: Section;
  /** The page key of the hosting screen. */
  storeKey: string;
  /** Open the search field from the start. */
  showSearch?: boolean;
  params?: PageParams;
  /** Whether the host's list scrolls at the moment. */
  scrollEnabled: boolean;
  enableScroll: () => void;
  disableScroll: () => void;
  enableActionbutton?: () => void;
  navigator: Navigator;
  dispatch: AppDispatch;
  reloadApp?: ReloadApp;
};

export const BAR_HEIGHT = 55;
/** Suggestions start with the third character. */
export const MIN_SEARCH_LENGTH = 3;
/** The host's action button bar comes back behind the filter menu this long after it opened. */
export const ACTION_BUTTON_DELAY_MS = 1000;
/** The suggestions fill the window below the bar, less the space of the bars around them. */
const AUTOCOMPLETE_HEIGHT_LESS = 167;

/**
 * `baseUrl` + the suggestion path + the typed text as one query value. The portal's path carries
 * a query of its own; should one come without, the text still starts the query.
 */
export function suggestionUrl(
  baseUrl: string,
  api: string,
  fieldName: string,
  text: string,
): string {
  const joiner = api.includes('?') ? '&' : '?';
  return `${joinUrl(baseUrl, api)}${joiner}${fieldName}=${encodeURIComponent(text)}`;
}

/** Length in characters (code points), so that an emoji counts as one. */
const charCount = (text: string) => Array.from(text).length;

/** A failed request (no document) is an empty suggestion response. */
function asDocument(answer: unknown): PageDocument {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer)
    ? (answer as PageDocument)
    : {};
}

/**
 * The suggestions for the typed text. Every change sends a request and answers may come back
 * out of order: an answer older than the one already shown is dropped, so the suggestions never
 * fall back to an earlier text.
 */
function useSuggestions(searchform: Section | undefined) {
  const { endpoints, http } = useServices();
  const [content, setContent] = useState<PageDocument>({});
  const requestSeq = useRef(0);
  const shownSeq = useRef(0);
  const ask = useCallback(
    (text: string) => {
      const api = searchform?.params?.href_autocomplete?.api;
      const fieldName = searchform?.params?.names?.field_name;
      if (!api || !fieldName) return;
      const seq = ++requestSeq.current;
      void http
        .fetchGetJSON(suggestionUrl(endpoints.baseUrl, api, fieldName, text))
        .then((answer) => {
          if (seq < shownSeq.current) return;
          shownSeq.current = seq;
          setContent(asDocument(answer));
        });
    },
    [searchform, http, endpoints],
  );
  return { content, ask };
}

/** The sliders button: opens the filter menu on the host's page key. */
function useFilterButton({
  storeKey,
  filter,
  navigator,
  dispatch,
  enableActionbutton,
}: SearchFormProps) {
  const { router } = useServices();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  return useCallback(() => {
    const item: Item = {
      storeKey,
      title: texts.filter,
      filter,
      href_target: { view: 'options_menu' },
    };
    void router.navigateToHrefTarget(navigator, item, undefined, dispatch);
    if (enableActionbutton) {
      timers.current.push(setTimeout(enableActionbutton, ACTION_BUTTON_DELAY_MS));
    }
  }, [storeKey, filter, router, navigator, dispatch, enableActionbutton]);
}

/**
 * Focuses the field. On the web the list draws rows ahead of what is in view, and the browser
 * would scroll the list to a field focused there: the focus leaves the scroll alone.
 */
function focusField(field: TextInput | null) {
  if (Platform.OS === 'web' && typeof HTMLElement !== 'undefined' && field instanceof HTMLElement) {
    // The element's own focus: the text input's method takes no options.
    HTMLElement.prototype.focus.call(field, { preventScroll: true });
  } else {
    field?.focus();
  }
}

/** The search form's state: the field, its text, the suggestions, and the two bar buttons. */
function useSearchForm(props: SearchFormProps, input: RefObject<TextInput | null>) {
  const { storeKey, scrollEnabled, enableScroll, disableScroll } = props;
  const { navigator, dispatch, reloadApp } = props;
  const { os, endpoints, router } = useServices();
  const [kept] = useState(() => keptSearchText(storeKey));
  const [showSearch, setShowSearch] = useState(Boolean(props.showSearch) || kept !== undefined);
  const [showAutocomplete, setShowAutocomplete] = useState(false);
  const [searchText, setSearchText] = useState(kept ?? '');
  const suggestions = useSuggestions(props.searchform);
  // A field open from the start (the home screen's search icon) takes the focus, as one opened
  // by its toggle does; not once a chosen suggestion has loaded the list.
  const [focusRequest, setFocusRequest] = useState(props.showSearch && kept === undefined ? 1 : 0);
  useEffect(() => {
    if (focusRequest > 0) focusField(input.current);
  }, [focusRequest, input]);

  const toggleSearchField = useCallback(() => {
    if (os === 'android' && storeKey === PAGE_KEY.homeView) {
      // On Android the home screen's search opens the deal index with its field open.
      const item: Item = {
        title: texts.deals,
        href_target: { view: 'deal_index', api: endpoints.dealIndexUrl },
        showSearch: true,
      };
      void router.navigateToHrefTarget(navigator, item, undefined, dispatch, reloadApp);
      return;
    }
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    const opening = !showSearch;
    forgetSearchText(storeKey);
    setShowSearch(opening);
    setShowAutocomplete(false);
    if (opening) setFocusRequest((n) => n + 1);
    if (!scrollEnabled) enableScroll();
  }, [
    os,
    storeKey,
    endpoints,
    router,
    navigator,
    dispatch,
    reloadApp,
    showSearch,
    scrollEnabled,
    enableScroll,
  ]);

  const { ask } = suggestions;
  const changeSearchText = useCallback(
    (text: string) => {
      forgetSearchText(storeKey);
      setSearchText(text);
      if (charCount(text) >= MIN_SEARCH_LENGTH) {
        ask(text);
        setShowAutocomplete(true);
        disableScroll();
      } else {
        setShowAutocomplete(false);
        enableScroll();
      }
    },
    [ask, disableScroll, enableScroll, storeKey],
  );

  const onOptionsMenuPress = useFilterButton(props);
  const onResultList = useCallback(() => {
    keepSearchText(storeKey, searchText);
  }, [storeKey, searchText]);

  return {
    onResultList,
    showSearch,
    searchText,
    showAutocomplete,
    content: suggestions.content,
    toggleSearchField,
    changeSearchText,
    onOptionsMenuPress,
  };
}

/**
 * The 55-high bar over a list: the search icon opens a search field whose text, from the third
 * character, asks the portal for suggestions that then cover the screen below the bar; the
 * sliders icon opens the filter menu for the host's page key.
 */
export const SearchForm = memo(function SearchForm(props: SearchFormProps) {
  const { config } = useServices();
  const input = useRef<TextInput>(null);
  const form = useSearchForm(props, input);
  const { showSearch } = form;
  const placeholder = props.searchform?.params?.placeholder;
  return (
    <View testID="searchForm">
      <View style={[styles.bar, { width: config.window.width }]}>
        <View style={styles.searchArea}>
          <Pressable
            onPress={form.toggleSearchField}
            style={(state) => [
              styles.touch,
              !showSearch && styles.fill,
              state.pressed && styles.pressed,
              pressFeedback(state),
            ]}
            accessibilityRole="button"
            accessibilityLabel={showSearch ? texts.search_close : texts.search_open}
            testID="searchForm.toggle"
          >
            <FontAwesome
              aria-hidden
              name={showSearch ? icons.close : icons.search}
              size={28}
              color="#FFFFFF"
            />
          </Pressable>
          {showSearch ? (
            <TextInput
              ref={input}
              style={styles.input}
              value={form.searchText}
              onChangeText={form.changeSearchText}
              placeholder={placeholder}
              placeholderTextColor="#999999"
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="search"
              accessibilityLabel={placeholder || texts.search}
              testID="searchForm.input"
            />
          ) : null}
        </View>
        <Pressable
          onPress={form.onOptionsMenuPress}
          style={(state) => [styles.touch, state.pressed && styles.pressed, pressFeedback(state)]}
          accessibilityRole="button"
          accessibilityLabel={texts.filter}
          testID="searchForm.filter"
        >
          <FontAwesome aria-hidden name={icons.filter} size={28} color="#FFFFFF" />
        </Pressable>
      </View>
      {form.showAutocomplete ? (
        // In the flow below the bar rather than floating over the list: views outside their
        // parent's bounds do not receive touches on Android.
        <View
          style={[
            styles.autocomplete,
            {
              width: config.window.width,
              height: config.window.height - AUTOCOMPLETE_HEIGHT_LESS,
            },
          ]}
          testID="searchForm.autocomplete"
        >
          <AutocompleteList
            content={form.content}
            params={props.params}
            storeKey={props.storeKey}
            navigator={props.navigator}
            dispatch={props.dispatch}
            reloadApp={props.reloadApp}
            toggleSearchField={form.toggleSearchField}
            enableScroll={props.enableScroll}
            onResultList={form.onResultList}
          />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.filterBarBackground,
  },
  searchArea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  touch: { justifyContent: 'center', paddingHorizontal: 12, alignSelf: 'stretch' },
  fill: { flex: 1 },
  pressed: { backgroundColor: highlights.onBar },
  input: {
    ...type.text,
    flex: 1,
    height: 36,
    marginRight: 4,
    paddingHorizontal: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    fontSize: 16,
    color: colors.defaultText,
  },
  autocomplete: { backgroundColor: '#FFFFFF' },
});
