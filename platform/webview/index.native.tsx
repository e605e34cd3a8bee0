import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import RNWebView from 'react-native-webview';

import { type WebViewComponent, type WebViewProps } from './types';

const HTTP = /^https?:/i;

/**
 * react-native-webview with the portal's cookies: the frames share the platform cookie store
 * with the HTTP client, so account pages open logged in without handing over credentials.
 */
export const WebView: WebViewComponent = function WebView({ ref, ...props }: WebViewProps) {
  const inner = useRef<RNWebView>(null);
  const [loaded, setLoaded] = useState(false);
  const sourceLoading = useRef(true);
  const { source, onShouldStartLoadWithRequest, renderLoading } = props;

  // A new address is a new own load: it is not asked about either.
  useEffect(() => {
    sourceLoading.current = true;
  }, [source.uri]);

  useImperativeHandle(ref, () => ({
    reload: () => inner.current?.reload(),
    stopLoading: () => inner.current?.stopLoading(),
    injectJavaScript: (script) => inner.current?.injectJavaScript(script),
  }));

  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      <RNWebView
        ref={inner}
        style={styles.fill}
        source={{ uri: source.uri }}
        userAgent={props.userAgent}
        sharedCookiesEnabled
        thirdPartyCookiesEnabled
        // Every address comes to the hook below, so pages may hand over app links ("intent:").
        originWhitelist={['*']}
        contentInset={props.contentTopInset ? { top: props.contentTopInset } : undefined}
        injectedJavaScript={props.injectedJavaScript}
        onLoadStart={(e) => props.onLoadStart?.({ url: e.nativeEvent.url })}
        onLoadEnd={(e) => {
          sourceLoading.current = false;
          setLoaded(true);
          props.onLoadEnd?.({ url: e.nativeEvent.url });
        }}
        onNavigationStateChange={(nav) =>
          props.onNavigationStateChange?.({ url: nav.url, loading: nav.loading, title: nav.title })
        }
        onShouldStartLoadWithRequest={(request) => {
          // Frames inside the page (ads, embeds) load freely; only the page itself is asked.
          if (request.isTopFrame === false) return true;
          if (sourceLoading.current && request.url === source.uri) return true;
          if (onShouldStartLoadWithRequest) {
            const navigationType =
              request.navigationType === 'click' || request.navigationType === 'formsubmit'
                ? request.navigationType
                : 'other';
            return onShouldStartLoadWithRequest({ url: request.url, navigationType });
          }
          // With nobody asking, other schemes go to the system as a browser would send them.
          if (!HTTP.test(request.url)) {
            Linking.openURL(request.url).catch(() => {});
            return false;
          }
          return true;
        }}
        onMessage={(e) => props.onMessage?.({ data: e.nativeEvent.data })}
      />
      {renderLoading && !loaded ? (
        <View style={StyleSheet.absoluteFill}>{renderLoading()}</View>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
