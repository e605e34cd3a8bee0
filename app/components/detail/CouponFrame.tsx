import { useCallback, useRef, useState } from 'react';
import { LayoutAnimation, StyleSheet, View } from 'react-native';

import { type ActionLink } from '../../../core/page';
import { joinUrl } from '../../../core/url';
import { WebView } from '../../../platform/webview';
import { type WebViewRequest } from '../../../platform/webview/types';
import { useServices } from '../../services';
import { LoadingIndicator } from '../common/LoadingIndicator';
import { isIntent, nextCouponHeight, passAddress } from './dealDetailModel';

const START_HEIGHT = 300;

/**
 * A coupon page of the portal inside the detail. The page tells its height through a message
 * (never beyond COUPON_MAX_HEIGHT, and a report of the frame's own height changes nothing);
 * links it starts leave the frame: an "intent" link hands its pass to the PassWallet app, every
 * other address opens outside the app.
 */
export function CouponFrame({ actionlink, testID }: { actionlink: ActionLink; testID?: string }) {
  const { config, endpoints, passWallet, linking, log } = useServices();
  const [height, setHeight] = useState(START_HEIGHT);
  // The height the frame was last given, read by messages that arrive before the next render.
  const current = useRef(START_HEIGHT);
  // A path is a page of the portal's web site.
  const given = (actionlink.url ?? '').trim();
  const url =
    given.startsWith('/') && !given.startsWith('//') ? joinUrl(endpoints.shareUrl, given) : given;

  const onMessage = useCallback(({ data }: { data: string }) => {
    const next = nextCouponHeight(current.current, data);
    if (next === undefined) return;
    current.current = next;
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setHeight(next);
  }, []);

  const onShouldStartLoadWithRequest = useCallback(
    (request: WebViewRequest) => {
      if (isIntent(request.url)) {
        const pass = passAddress(request.url);
        if (!pass) {
          log('Coupon: no pass address in an intent link');
          return false;
        }
        void passWallet.saveToPassWallet(pass).then((outcome) => {
          // Without the PassWallet app the pass is still there to download.
          if (outcome === 'missing') void linking.openExternal(pass);
          else if (outcome === 'refused') log('Coupon: pass not handed over', outcome);
        });
        return false;
      }
      // Refusals and failures are logged by the linking service.
      void linking.openExternal(request.url);
      return false;
    },
    [passWallet, linking, log],
  );

  if (!url) return null;
  return (
    <View style={[styles.frame, { height }]} testID={testID}>
      <WebView
        source={{ uri: url }}
        userAgent={config.userAgent}
        onMessage={onMessage}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        renderLoading={() => <LoadingIndicator style={styles.loading} />}
        testID={testID ? `${testID}.page` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: 10, marginBottom: 40 },
  loading: { backgroundColor: '#FFFFFF' },
});
