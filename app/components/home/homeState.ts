/**
 * The home screen's own state beside its page: the status banner, the kept head sections, the
 * list frozen for a search, the scroll after a re-filter and the reselection of its tab.
 */
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { type IndexedPage, type StatusRecord } from '../../../core/page';
import { type Navigator } from '../../../core/router';
import {
  DEAL_LIST,
  type HomeListSection,
  type KeptSections,
  nextKeptSections,
} from './homeSections';

/** What the state below asks of the home list. */
export type HomeListHandle = {
  /** Scrolls so that section `index` (its header, pinned or empty) comes to the top. */
  scrollToSection(index: number, animated: boolean): void;
  /** Scrolls to the first row of the first section. */
  scrollToFirstRow(animated: boolean): void;
};

/** The status banner clears this long after the screen was first shown. */
export const STATUS_MS = 3000;

const animate = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

/** The kept search form, filter, action and reset button sections, as the entry changes. */
export function useKeptSections(entry: IndexedPage | undefined): KeptSections {
  const [state, setState] = useState(() => ({
    entry,
    kept: nextKeptSections({}, undefined, entry),
  }));
  if (state.entry !== entry) {
    const next = { entry, kept: nextKeptSections(state.kept, state.entry, entry) };
    setState(next);
    return next.kept;
  }
  return state.kept;
}

/** The status banner of a login or logout: it clears itself after `STATUS_MS`, or on a tap. */
export function useStatusBanner(status: StatusRecord | undefined) {
  const [shownStatus, setShownStatus] = useState(status);
  const closeStatus = useCallback(() => {
    animate();
    setShownStatus(undefined);
  }, []);
  useEffect(() => {
    const timer = setTimeout(closeStatus, STATUS_MS);
    return () => clearTimeout(timer);
  }, [closeStatus]);
  return { shownStatus, closeStatus };
}

/** Whether the list scrolls, and the search form's two calls that change it. */
export type SearchFreeze = {
  scrollEnabled: boolean;
  enableScroll(): void;
  disableScroll(): void;
};

/** While suggestions show, the list stands still with the deal list's header at the top. */
export function useSearchFreeze(
  sections: HomeListSection[],
  listRef: RefObject<HomeListHandle | null>,
): SearchFreeze {
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const shown = useRef(sections);
  useEffect(() => {
    shown.current = sections;
  }, [sections]);
  const enableScroll = useCallback(() => setScrollEnabled(true), []);
  const disableScroll = useCallback(() => {
    // The deal list's header (with the search form) comes to the top; on the home page that is
    // the last section.
    const dealList = shown.current.findIndex((section) => section.title === DEAL_LIST);
    const target = dealList >= 0 ? dealList : shown.current.length - 1;
    if (target >= 0) listRef.current?.scrollToSection(target, true);
    setScrollEnabled(false);
  }, [listRef]);
  return useMemo(
    () => ({ scrollEnabled, enableScroll, disableScroll }),
    [scrollEnabled, enableScroll, disableScroll],
  );
}

/**
 * A re-filter (a filter menu's choice, the action button) drops the deal list and appends the
 * new one when it arrives, far below where the list then stands. Once it is there, its pinned
 * header comes to the top with the first new deals under it, so the user sees the new list. A
 * covered screen is out of layout and cannot scroll: then it scrolls when it shows again.
 */
export function useRefilterScroll(
  navigator: Navigator,
  sections: HomeListSection[],
  isFetchingMore: boolean,
  listRef: RefObject<HomeListHandle | null>,
) {
  const seen = useRef({ dealList: -1, waiting: false, covered: false, due: false });
  useEffect(
    () =>
      navigator.onEvent((event) => {
        const state = seen.current;
        if (event.type === 'willDisappear') state.covered = true;
        if (event.type !== 'didAppear') return;
        state.covered = false;
        if (state.due && state.dealList >= 0)
          listRef.current?.scrollToSection(state.dealList, false);
        state.due = false;
      }),
    [navigator, listRef],
  );
  useEffect(() => {
    const index = sections.findIndex((section) => section.title === DEAL_LIST);
    const state = seen.current;
    if (index < 0 && state.dealList >= 0 && isFetchingMore) state.waiting = true;
    else if (index >= 0 && state.waiting) {
      state.waiting = false;
      if (state.covered) state.due = true;
      else listRef.current?.scrollToSection(index, false);
    } else if (!isFetchingMore) state.waiting = false;
    state.dealList = index;
  }, [sections, isFetchingMore, listRef]);
}

/** On iOS a reselection of the screen's tab scrolls the list to its first row. */
export function useTabReselect(
  os: string,
  navigator: Navigator,
  listRef: RefObject<HomeListHandle | null>,
) {
  useEffect(() => {
    if (os !== 'ios') return undefined;
    return navigator.onEvent((event) => {
      if (event.type === 'bottomTabReselected') listRef.current?.scrollToFirstRow(true);
    });
    // Once per screen: the services and the navigator live as long as it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
