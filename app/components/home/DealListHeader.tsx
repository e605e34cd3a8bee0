/*
 * Stacks the controls above the home page's deal list and decides which of them show. The sections
 * come from `kept`, while two small state objects owned by the caller steer visibility: `freeze`
 * for a running search and `actionBar` for the closable bar. The header only reads their flags and
 * passes their functions on to the controls, so a change comes back as new props.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';
import { useDispatch } from 'react-redux';

import { type PageParams, type Section } from '../../../core/page';
import { PAGE_KEY } from '../../../core/pageKeys';
import { type Navigator, type ReloadApp } from '../../../core/router';
import { type AppDispatch } from '../../../core/store';
import { useServices } from '../../services';
import { decorativeImages } from '../../theme';
import { ActionButtonBar } from '../listing/ActionButtonBar';
import { OptionBar } from '../listing/OptionBar';
import { SearchForm } from '../listing/SearchForm';
import { type ActionBar } from '../listing/useActionButton';
import { type SearchFreeze } from './homeState';
import { type KeptSections } from './homeSections';

export type DealListHeaderProps = {
  /**
   * Supplies the search form, the filter and the action button; without an `actionbutton` section
   * that bar is left out.
   */
  kept: KeptSections;
  params: PageParams | undefined;
  freeze: SearchFreeze;
  /**
   * `enable` goes to the search form and the option bar, `disable` to the bar's own close control.
   */
  actionBar: ActionBar;
  navigator: Navigator;
  reloadApp?: ReloadApp;
  onActionbuttonPress(section: Section): void;
};

/**
 * The pinned header of the endless deal list: search form, option bar and action button bar.
 * While the list is frozen for a search, only the search form shows.
 */
export const DealListHeader = memo(function DealListHeader(props: DealListHeaderProps) {
  const { kept, params, freeze, actionBar, navigator } = props;
  const { scrollEnabled } = freeze;
  const { config } = useServices();
  const dispatch = useDispatch<AppDispatch>();
  // Computed again only when `config` changes, so redraws reuse the same image value.
  const paper = useMemo(() => decorativeImages(config).paper, [config]);

  // The search form is mounted in both states and at the same place, so React keeps its state
  // while the bars below come and go. Hiding the bars does not itself change `actionBar.shown`.
  return (
    <View testID="homeDealListHeader">
      <SearchForm
        storeKey={PAGE_KEY.homeView}
        searchform={kept.searchform}
        filter={kept.filter}
        params={params}
        navigator={navigator}
        dispatch={dispatch}
        reloadApp={props.reloadApp}
        scrollEnabled={scrollEnabled}
        enableActionbutton={actionBar.enable}
        enableScroll={freeze.enableScroll}
        disableScroll={freeze.disableScroll}
      />
      {scrollEnabled ? (
        <OptionBar
          storeKey={PAGE_KEY.homeView}
          filter={kept.filter}
          navigator={navigator}
          dispatch={dispatch}
          enableActionbutton={actionBar.enable}
        />
      ) : null}
      {kept.actionbutton && scrollEnabled && actionBar.shown ? (
        <ActionButtonBar
          section={kept.actionbutton}
          paper={paper}
          onPress={props.onActionbuttonPress}
          onClose={actionBar.disable}
        />
      ) : null}
    </View>
  );
});
