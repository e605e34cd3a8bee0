import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { chObj, type Item } from '../../../core/page';
import { PAGE_KEY } from '../../../core/pageKeys';
import {
  type AppDispatch,
  fetchJSON,
  type RootState,
  selectNotificationCounter,
  selectPage,
  selectWatchlistCounter,
} from '../../../core/store';
import { type ScreenProps } from '../../navigation/types';
import { useServices } from '../../services';
import { colors } from '../../theme';
import { DrawerMenu } from './DrawerMenu';
import { pressMenuEntry } from './menuActions';

const EMPTY: Item[] = [];

/**
 * A start without a connection leaves the navigation page without entries: it is asked for again
 * when the drawer opens and when the home page arrives (a connection is back), while it has none
 * and no request for it runs.
 */
function useNavigationRetry(navigator: ScreenProps['navigator']) {
  const { endpoints } = useServices();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const homeLoaded = useSelector((state: RootState) =>
    Array.isArray(selectPage(state, PAGE_KEY.homeView)?.container),
  );
  const retry = useCallback(() => {
    const page = selectPage(store.getState(), PAGE_KEY.navigation);
    if (page?.isFetching || (page?.navigation?.items?.length ?? 0) > 0) return;
    void dispatch(fetchJSON(PAGE_KEY.navigation, endpoints.navigationUrl));
  }, [store, dispatch, endpoints]);
  useEffect(
    () =>
      navigator.onEvent((event) => {
        if (event.type === 'didAppear') retry();
      }),
    [navigator, retry],
  );
  useEffect(() => {
    if (homeLoaded) retry();
  }, [homeLoaded, retry]);
}

/** The side menu screen (`app.components.DrawerView`): the navigation page from the store. */
export function DrawerView({ navigator, reloadApp }: ScreenProps) {
  const services = useServices();
  const dispatch = useDispatch<AppDispatch>();
  const page = useSelector((state: RootState) => selectPage(state, PAGE_KEY.navigation));
  const watchlistCounter = useSelector(selectWatchlistCounter);
  const notificationCounter = useSelector(selectNotificationCounter);
  const [updateLabel, setUpdateLabel] = useState('');
  useNavigationRetry(navigator);

  // The label of the installed update is asked for when the drawer is first shown.
  useEffect(() => {
    let asked = false;
    let active = true;
    const unsubscribe = navigator.onEvent((event) => {
      if (event.type !== 'didAppear' || asked) return;
      asked = true;
      void Promise.resolve(services.updates.getInstalledUpdate())
        .then((update) => {
          if (active && update?.label) setUpdateLabel(update.label);
        })
        .catch((error: unknown) => services.log('installed update unknown', error));
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }, [navigator, services]);

  const onPressEntry = useCallback(
    (item: Item) => {
      void pressMenuEntry(item, {
        navigator,
        dispatch,
        reloadApp,
        router: services.router,
        http: services.http,
        endpoints: services.endpoints,
        facebookLogout: services.facebook.logOut,
        log: services.log,
      });
    },
    [navigator, dispatch, reloadApp, services],
  );

  if (!page?.container) return <View style={styles.empty} />;
  const entries = page.navigation?.items ?? EMPTY;
  const logo = chObj<string>(['params', 'logo'], page.header);
  return (
    <DrawerMenu
      logo={typeof logo === 'string' ? logo : undefined}
      entries={entries}
      watchlistCounter={watchlistCounter}
      notificationCounter={notificationCounter}
      version={services.appVersion}
      updateLabel={updateLabel}
      onPressEntry={onPressEntry}
    />
  );
}

const styles = StyleSheet.create({ empty: { flex: 1, backgroundColor: colors.defaultBackground } });
