import { type ComponentType, type ReactElement, type Ref } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

export type WebViewLoadEvent = { url: string };

export type WebViewNavigationState = {
  url: string;
  loading: boolean;
  /** The page's title where the platform can read it. */
  title?: string;
};

/** A navigation the page is about to make (a link, a form, a redirect). */
export type WebViewRequest = {
  url: string;
  navigationType: 'click' | 'formsubmit' | 'other';
};

export type WebViewMessage = { data: string };

export type WebViewProps = {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Sent with the page's requests on native; the browser keeps its own on the web. */
  userAgent?: string;
  /** Space above the page's content, where the platform supports such an inset (iOS). */
  contentTopInset?: number;
  onLoadStart?(event: WebViewLoadEvent): void;
  onLoadEnd?(event: WebViewLoadEvent): void;
  onNavigationStateChange?(state: WebViewNavigationState): void;
  /**
   * Asked before the page goes to another address in the top frame; false keeps it where it
   * is. The load of `source` itself is never asked about. On the web only same-origin pages
   * can be watched, and only their link clicks and form submissions.
   */
  onShouldStartLoadWithRequest?(request: WebViewRequest): boolean;
  /**
   * Texts the page posts. Pages post with `window.ReactNativeWebView.postMessage(text)` where
   * that exists (native, and same-origin frames on the web once loaded) and otherwise with
   * `window.parent.postMessage(text, '*')`.
   */
  onMessage?(message: WebViewMessage): void;
  /** Run in the page after each load (on the web only for same-origin pages). */
  injectedJavaScript?: string;
  /** Shown over the view until the first page has loaded. */
  renderLoading?(): ReactElement | null;
  ref?: Ref<WebViewHandle>;
};

export type WebViewHandle = {
  reload(): void;
  stopLoading(): void;
  /** Runs a script in the page (on the web only for same-origin pages). */
  injectJavaScript(script: string): void;
};

export type WebViewComponent = ComponentType<WebViewProps>;
