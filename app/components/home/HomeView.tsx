import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { type Section } from '../../../core/page';
import { PAGE_KEY } from '../../../core/pageKeys';
import { type RootState } from '../../../core/store';
import { type ScreenProps } from '../../navigation/types';
import { useServices } from '../../services';
import { decorativeImages } from '../../theme';
import { LoadingIndicator } from '../common/LoadingIndicator';
import { useCardParams } from '../listing/cardParams';
import { OfflineNotice } from '../common/OfflineNotice';
import { PageErrorScreen } from '../common/PageErrorScreen';
import { usePage } from '../listing/pageHooks';
import { useActionButton } from '../listing/useActionButton';
import { useAlertToasts, useListPage } from '../listing/useListPage';
import { startErrorReports } from './errorReporting';
import { HomeList, type HomeListHandle } from './HomeList';
import { DEAL_LIST, deriveHomeSections } from './homeSections';
import {
  useKeptSections,
  useRefilterScroll,
  useSearchFreeze,
  useStatusBanner,
  useTabReselect,
} from './homeState';
import { useHeldWhileTouched } from './useHeldWhileTouched';
import { usePushHandling } from './usePushHandling';

export { STATUS_MS } from './homeState';

const HOME_KEY = PAGE_KEY.homeView;

/**
 * The home screen: the home page as one sectioned list (slider, top deals, specials, top
 * vendors and the endless deal list with its pinned search header). It also starts push
 * handling and the error-report client when first shown, and asks for its page then, unless the
 * start-up did (`homeRequested`).
 */
export function HomeView({
  navigator,
  status,
  reloadApp,
  params: ownParams,
  homeRequested,
}: ScreenProps & { homeRequested?: boolean }) {
  const services = useServices();
  const { config, os } = services;
  const store = useStore<RootState>();
  // The fresh page waits while the user touches the list, so the touched card stays put.
  const { value: entry, handlers: touchHandlers } = useHeldWhileTouched(usePage(HOME_KEY));
  const wide = config.bp > 1;

  const { shownStatus, closeStatus } = useStatusBanner(status);
  const list = useRef<HomeListHandle>(null);
  const sections = useMemo(
    () => deriveHomeSections(entry?.container, wide),
    [entry?.container, wide],
  );
  const kept = useKeptSections(entry);
  const cardParams = useCardParams(entry?.params);
  const pictures = useMemo(() => decorativeImages(config), [config]);

  const home = useListPage(HOME_KEY, {
    pageUrl: services.endpoints.homeUrl,
    // At start-up the shell has asked for the page already.
    loads: homeRequested ? 'never' : 'onEveryOpening',
    buttons: { login: 'actionButton', loginRoute: { navigator, params: entry?.params, reloadApp } },
  });
  const actionBar = useActionButton();
  const freeze = useSearchFreeze(sections, list);

  const [additionalTitle, setAdditionalTitle] = useState('');
  const { onEndReached: nextPage, pressButton } = home;
  const onEndReached = useCallback(() => {
    const asked = nextPage();
    if (asked) setAdditionalTitle(asked.title);
  }, [nextPage]);
  const { enable: enableActionbutton } = actionBar;
  const onActionbuttonPress = useCallback(
    (section: Section) => {
      pressButton(section);
      enableActionbutton();
    },
    [pressButton, enableActionbutton],
  );

  useEffect(() => {
    startErrorReports(services.errorReports, services.updates, store.getState().data.navigation);
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useTabReselect(os, navigator, list);
  useRefilterScroll(navigator, sections, Boolean(entry?.isFetchingMore), list);
  usePushHandling({ navigator, params: ownParams, dispatch: home.dispatch, reloadApp });
  // The page's messages show with the deal list that carries its header.
  useAlertToasts(
    entry?.params,
    sections.some((section) => section.title === DEAL_LIST),
  );

  // Until the first load has been asked for, the entry may be missing: that is loading, not a
  // failure.
  if (!entry || entry.isFetching) {
    return (
      <View style={styles.screen}>
        <LoadingIndicator />
      </View>
    );
  }

  if (sections.length === 0 && !entry.isFetchingMore) {
    return <PageErrorScreen onReload={home.reload} testID="homeErrorScreen" />;
  }

  return (
    <ImageBackground source={pictures.background} resizeMode="repeat" style={styles.screen}>
      <OfflineNotice shown={!!entry.isOffline} />
      <View style={styles.screen} {...touchHandlers}>
        <HomeList
          ref={list}
          page={entry}
          sections={sections}
          kept={kept}
          cardParams={cardParams}
          status={shownStatus}
          additionalTitle={additionalTitle}
          navigator={navigator}
          reloadApp={reloadApp}
          freeze={freeze}
          actionBar={actionBar}
          onRefresh={home.onRefresh}
          onEndReached={onEndReached}
          onCloseStatus={closeStatus}
          onActionbuttonPress={onActionbuttonPress}
        />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
