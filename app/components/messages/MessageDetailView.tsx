import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { refreshInboxAndCounter } from '../../../core/messages';
import { PAGE_KEY } from '../../../core/pageKeys';
import { SCREEN } from '../../../core/screens';
import { type AppDispatch, selectPage } from '../../../core/store';
import { WebView } from '../../../platform/webview';
import { type WebViewLoadEvent, type WebViewRequest } from '../../../platform/webview/types';
import { type ScreenProps } from '../../navigation/types';
import { useServices } from '../../services';
import { createLinkGate, messageAddress } from './messageLinks';

/**
 * A message (`app.components.MessageDetailView`): its web page, which never leaves itself. The
 * first link followed in it opens in the app's own screens; later ones do nothing. Every load
 * of the page reloads the inbox beneath (now showing it read) and the unread counter.
 */
export function MessageDetailView({ navigator, item, reloadApp, dispatch }: ScreenProps) {
  const services = useServices();
  const storeDispatch = useDispatch<AppDispatch>();
  const send = dispatch ?? storeDispatch;
  const uri = messageAddress(item?.href_target?.api);
  // One gate for the life of the screen: its `clicked` flag must survive every render.
  const gate = useRef(createLinkGate(uri)).current;

  const refresh = useCallback(() => {
    void refreshInboxAndCounter(services, send);
  }, [services, send]);

  const leave = useCallback(
    (address: string) => {
      const target = gate.leave(address);
      if (!target) return;
      const params = selectPage(services.store.getState(), PAGE_KEY.messages)?.params;
      void services.router.navigateToHrefTarget(navigator, target, params, send, reloadApp);
    },
    [gate, services, navigator, send, reloadApp],
  );

  const onShouldStartLoadWithRequest = useCallback(
    ({ url }: WebViewRequest) => {
      if (gate.allows(url)) return true;
      leave(url);
      // A stopped load counts as a finished one: a redirect of the message page itself ends
      // here without a load end on some platforms, and the message was read all the same.
      refresh();
      return false;
    },
    [gate, leave, refresh],
  );

  const onLoadEnd = useCallback(
    ({ url }: WebViewLoadEvent) => {
      // A load that ended elsewhere was a redirect the view followed unasked (the web build
      // sees a same-origin redirect only once it is done): it counts as a link.
      if (url && !gate.allows(url)) leave(url);
      refresh();
    },
    [gate, leave, refresh],
  );

  return (
    <View style={styles.screen}>
      {uri ? (
        <WebView
          testID={`${SCREEN.MessageDetailView}.page`}
          source={{ uri }}
          style={styles.page}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onLoadEnd={onLoadEnd}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
