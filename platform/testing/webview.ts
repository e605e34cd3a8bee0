import { createElement, useImperativeHandle } from 'react';
import { View } from 'react-native';

import { type WebViewComponent, type WebViewHandle, type WebViewProps } from '../webview/types';

/**
 * A web view for component tests: it loads nothing, remembers the props of every render and
 * lets the test play the page's part (loads, navigation requests, messages).
 * Use with `jest.mock('<path>/platform/webview', () => require('<path>/platform/testing/webview'))`.
 */
export type FakeWebViewControl = {
  /** Props of every render, oldest first. */
  readonly renders: WebViewProps[];
  last(): WebViewProps;
  /** Handle calls made through the ref, as "reload", "stopLoading", "inject:<script>". */
  readonly calls: string[];
  /** Plays a finished load of `url` (default: the source). */
  finishLoad(url?: string): void;
  /** Plays a navigation request from the page; returns whether the view would follow it. */
  request(url: string, navigationType?: 'click' | 'formsubmit' | 'other'): boolean;
  postMessage(data: string): void;
  reset(): void;
};

const renders: WebViewProps[] = [];
const calls: string[] = [];

function last(): WebViewProps {
  const props = renders[renders.length - 1];
  if (!props) throw new Error('no web view rendered');
  return props;
}

export const fakeWebView: FakeWebViewControl = {
  renders,
  calls,
  last,
  finishLoad(url) {
    const props = last();
    const at = url ?? props.source.uri;
    props.onLoadStart?.({ url: at });
    props.onNavigationStateChange?.({ url: at, loading: false });
    props.onLoadEnd?.({ url: at });
  },
  request(url, navigationType = 'click') {
    return last().onShouldStartLoadWithRequest?.({ url, navigationType }) ?? true;
  },
  postMessage(data) {
    last().onMessage?.({ data });
  },
  reset() {
    renders.length = 0;
    calls.length = 0;
  },
};

export const WebView: WebViewComponent = function FakeWebView({ ref, ...props }: WebViewProps) {
  renders.push(props);
  useImperativeHandle(ref, (): WebViewHandle => ({
    reload: () => calls.push('reload'),
    stopLoading: () => calls.push('stopLoading'),
    injectJavaScript: (script) => calls.push(`inject:${script}`),
  }));
  return createElement(View, {
    testID: props.testID ?? 'webview',
    accessibilityLabel: props.source.uri,
    style: props.style,
  });
};
