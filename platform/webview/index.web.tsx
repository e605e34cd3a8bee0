import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { runScript, watchFrameDocument } from './frameWatch';
import { type WebViewComponent, type WebViewProps } from './types';

// The browser has no web view: an iframe stands in. Pages of the app's own origin (the portal's
// web site in the web build) can be watched and scripted; foreign pages only report their loads.
// The same origin carries the portal's session cookies into the frame. Windows a framed page
// opens stay sandboxed like the frame itself (no allow-popups-to-escape-sandbox).
export const SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-modals',
  'allow-downloads',
].join(' ');

/** The frame's document when it is of our origin, else null. */
function sameOriginDocument(frame: HTMLIFrameElement): Document | null {
  try {
    const doc = frame.contentDocument;
    if (!doc) return null;
    void doc.location.href; // throws for a foreign page in some browsers
    return doc;
  } catch {
    return null;
  }
}

// An iframe runs a "javascript:" or "data:" source with the app's own rights: only pages load.
function loadable(uri: string): string {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(uri.trim())?.[1]?.toLowerCase();
  return scheme === undefined || scheme === 'http' || scheme === 'https' ? uri : 'about:blank';
}

type BridgeWindow = Window & { ReactNativeWebView?: { postMessage(data: unknown): void } };

/** The origin of the address the frame was given; messages count only from there. */
function originOf(uri: string): string | undefined {
  try {
    const origin = new URL(uri, window.location.href).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

function messageText(data: unknown): string | undefined {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data);
  } catch {
    return undefined;
  }
}

export const WebView: WebViewComponent = function WebView({ ref, ...props }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  // Whether the navigation now loading was already reported as started.
  const startReported = useRef(false);
  const [loaded, setLoaded] = useState(false);
  const uri = loadable(props.source.uri);

  useLayoutEffect(() => {
    latest.current = props;
  });

  const reportStart = (url: string) => {
    startReported.current = true;
    latest.current.onLoadStart?.({ url });
    latest.current.onNavigationStateChange?.({ url, loading: true });
  };

  useEffect(() => {
    reportStart(uri);
  }, [uri]);

  // Messages that the page posts to its parent: only our own frame's, and only while it shows a
  // page of the origin it was given (a page it was led to elsewhere has no say).
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (event.origin !== originOf(loadable(latest.current.source.uri))) return;
      const data = messageText(event.data);
      if (data !== undefined) latest.current.onMessage?.({ data });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useImperativeHandle(ref, () => ({
    reload() {
      const element = frame.current;
      if (!element) return;
      const doc = sameOriginDocument(element);
      if (doc) doc.location.reload();
      else element.src = loadable(latest.current.source.uri);
    },
    stopLoading() {
      try {
        frame.current?.contentWindow?.stop();
      } catch {
        // a foreign page cannot be stopped from here
      }
    },
    injectJavaScript(script) {
      const doc = frame.current && sameOriginDocument(frame.current);
      if (doc) runScript(doc, script);
    },
  }));

  const onLoad = () => {
    const element = frame.current;
    if (!element) return;
    const doc = sameOriginDocument(element);
    const url = doc ? doc.location.href : loadable(latest.current.source.uri);
    // The empty document a new frame starts with is not the page.
    if (url === 'about:blank' && loadable(latest.current.source.uri) !== 'about:blank') return;
    if (!startReported.current) reportStart(url);
    startReported.current = false;

    if (doc) {
      const win = doc.defaultView as BridgeWindow | null;
      if (win && doc.location.origin === originOf(loadable(latest.current.source.uri))) {
        // The same bridge a native web view offers the page; delivered later, as there.
        win.ReactNativeWebView = {
          postMessage(data) {
            const text = messageText(data);
            if (text !== undefined) setTimeout(() => latest.current.onMessage?.({ data: text }), 0);
          },
        };
      }
      watchFrameDocument(doc, {
        ask: (request) => latest.current.onShouldStartLoadWithRequest?.(request) ?? true,
        started: reportStart,
      });
      const script = latest.current.injectedJavaScript;
      if (script) runScript(doc, script);
    }

    setLoaded(true);
    latest.current.onNavigationStateChange?.({ url, loading: false, title: doc?.title });
    latest.current.onLoadEnd?.({ url });
  };

  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      <iframe
        ref={frame}
        src={uri}
        title={uri}
        sandbox={SANDBOX}
        onLoad={onLoad}
        style={{ border: 0, flex: 1, width: '100%', height: '100%', display: 'block' }}
      />
      {props.renderLoading && !loaded ? (
        <View style={StyleSheet.absoluteFill}>{props.renderLoading()}</View>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
