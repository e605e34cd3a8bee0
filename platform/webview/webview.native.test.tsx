import { act, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { WebView } from './index';
import { type WebViewProps } from './types';

// react-native-webview ships no Jest mock and needs its native module at import: a class
// component with its methods stands in, and the test reads the props our view gives it.
const mockRendered: Record<string, any>[] = [];
// Jest hoists this above the imports, so the factory may only name outer variables that start with
// `mock`, and it requires its modules itself. `mockRendered` is read at render time, when it has
// been initialised.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  class MockWebView extends React.Component {
    reload() {}
    stopLoading() {}
    injectJavaScript() {}
    render() {
      mockRendered.push(this.props);
      return React.createElement(View, { testID: 'RNWebView' });
    }
  }
  // With `__esModule` set, the default import resolves to the class and not to this whole object.
  return { __esModule: true, default: MockWebView, WebView: MockWebView };
});

const PAGE = 'https://www.pramvo.test/about/terms?app_frame=1';

async function show(props: Partial<WebViewProps> = {}) {
  await render(<WebView source={{ uri: PAGE }} testID="frame" {...props} />);
  await screen.findByTestId('RNWebView');
  // The list grows over all tests, so only its last entry belongs to the view just rendered.
  return mockRendered[mockRendered.length - 1];
}

describe(`the web view over react-native-webview (${Platform.OS})`, () => {
  it("shares the platform's cookie store and lets every scheme reach the hook", async () => {
    const view = await show({ userAgent: 'ua - android - pramvo - 1.0.0(1)' });
    expect(view).toMatchObject({
      source: { uri: PAGE },
      sharedCookiesEnabled: true,
      thirdPartyCookiesEnabled: true,
      originWhitelist: ['*'],
      userAgent: 'ua - android - pramvo - 1.0.0(1)',
    });
  });

  it('asks the hook about top-frame navigations, never about its own load or inner frames', async () => {
    const hook = jest.fn(() => false);
    const view = await show({ onShouldStartLoadWithRequest: hook });
    // The load has not ended yet and the address equals the source, so it passes without a
    // question.
    expect(view.onShouldStartLoadWithRequest({ url: PAGE, isTopFrame: true })).toBe(true);
    expect(
      view.onShouldStartLoadWithRequest({ url: 'https://ads.test/x', isTopFrame: false }),
    ).toBe(true);
    expect(hook).not.toHaveBeenCalled();
    // The end of the load redraws the view (its loading cover goes).
    await act(async () => view.onLoadEnd({ nativeEvent: { url: PAGE } }));
    // `view` holds props from before the load ended, but they still see the change, because the
    // loading flag lives in a ref that is read when the request arrives.
    expect(
      view.onShouldStartLoadWithRequest({
        url: 'https://www.pramvo.test/deals/x',
        isTopFrame: true,
        navigationType: 'click',
      }),
    ).toBe(false);
    expect(hook).toHaveBeenCalledWith({
      url: 'https://www.pramvo.test/deals/x',
      navigationType: 'click',
    });
  });

  it('without a hook a page hands other schemes to the system', async () => {
    // Returns a promise because the view attaches a `catch` to the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const view = await show();
    // The end of the load redraws the view (its loading cover goes).
    await act(async () => view.onLoadEnd({ nativeEvent: { url: PAGE } }));
    expect(view.onShouldStartLoadWithRequest({ url: 'tel:+41441234567', isTopFrame: true })).toBe(
      false,
    );
    expect(open).toHaveBeenCalledWith('tel:+41441234567');
    // Web addresses stay in the view; only other schemes leave it.
    expect(
      view.onShouldStartLoadWithRequest({ url: 'https://www.pramvo.test/', isTopFrame: true }),
    ).toBe(true);
  });
});
