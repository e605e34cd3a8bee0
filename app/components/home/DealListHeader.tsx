/*
 * Stacks the search form, the option bar and the action button bar above the home deal list, and
 * toasts the page's success messages. It keeps no state: which bars show follows from the props,
 * and the children report back through the callbacks handed on to them. All three parts draw from
 * the same kept sections.
 */
import { memo, useEffect } from 'react';
import { View } from 'react-native';

import { type PageDocument, type PageParams, type Section } from '../../../core/page';
import { PAGE_KEY } from '../../../core/pageKeys';
import { type Navigator, type ReloadApp } from '../../../core/router';
import { type AppDispatch } from '../../../core/store';
import { type DecorativeImages } from '../../theme';
import { ActionButtonBar } from '../listing/ActionButtonBar';
import { type KeptSections } from './homeSections';
import { OptionBar } from '../listing/OptionBar';
import { SearchForm } from '../listing/SearchForm';

export type DealListHeaderProps = {
  kept: KeptSections;
  params: PageParams | undefined;
  /**
   * False while the list is frozen, which hides both bars whatever the other props say.
   */
  scrollEnabled: boolean;
  /**
   * Not sufficient alone: the action button bar also needs a kept `actionbutton` section and
   * scrolling enabled.
   */
  actionButtonShown: boolean;
  paper: DecorativeImages['paper'];
  toast(text: string): void;
  navigator: Navigator;
  dispatch: AppDispatch;
  reloadApp?: ReloadApp;
  enableScroll(): void;
  disableScroll(): void;
  enableActionbutton(): void;
  disableActionbutton(): void;
  setAutocompleteContent(content: PageDocument): void;
  onActionbuttonPress(section: Section): void;
};

/**
 * The pinned header of the endless deal list: search form, option bar and action button bar.
 * While the list is frozen for a search, only the search form shows.
 */
export const DealListHeader = memo(function DealListHeader(props: DealListHeaderProps) {
  const { kept, params, scrollEnabled, actionButtonShown, toast } = props;

  // Every drawing of the header shows the page's success messages again.
  useEffect(() => {
    // Without params or a success list this is undefined, and nothing is shown.
    const messages = params?.alert_messages?.success;
    // Empty entries are skipped and the rest turned into text: `['Saved', '', 5]` gives two
    // toasts, "Saved" and "5". When `memo` skips a render because the props are unchanged, this
    // does not run either.
    if (Array.isArray(messages)) for (const text of messages) if (text) toast(String(text));
  });

  // Closing the action button bar only calls `disableActionbutton`; the bar goes away once the
  // owner passes `actionButtonShown` as false.
  return (
    <View testID="homeDealListHeader">
      <SearchForm
        storeKey={PAGE_KEY.homeView}
        searchform={kept.searchform}
        filter={kept.filter}
        params={params}
        navigator={props.navigator}
        dispatch={props.dispatch}
        reloadApp={props.reloadApp}
        scrollEnabled={scrollEnabled}
        enableActionbutton={props.enableActionbutton}
        setAutocompleteContent={props.setAutocompleteContent}
        enableScroll={props.enableScroll}
        disableScroll={props.disableScroll}
      />
      {scrollEnabled ? (
        <OptionBar
          storeKey={PAGE_KEY.homeView}
          filter={kept.filter}
          navigator={props.navigator}
          dispatch={props.dispatch}
          enableActionbutton={props.enableActionbutton}
        />
      ) : null}
      {kept.actionbutton && scrollEnabled && actionButtonShown ? (
        <ActionButtonBar
          section={kept.actionbutton}
          paper={props.paper}
          onPress={props.onActionbuttonPress}
          onClose={props.disableActionbutton}
        />
      ) : null}
    </View>
  );
});
