/*
 * Checks the options built from a route's metadata as plain values, without rendering a navigation
 * bar.
 */
import { optionsFromMeta } from './screenOptions';

describe('navigation-bar options', () => {
  it('give a modal no back arrow: it closes by its own buttons, and slides up', () => {
    const options = optionsFromMeta(
      { props: {}, modal: true, rightButtons: [{ id: 'times' }] },
      () => {},
    );
    expect(options).toMatchObject({
      presentation: 'fullScreenModal',
      animation: 'slide_from_bottom',
      headerBackVisible: false,
    });
    // Passing `canGoBack: true` matters: `BackButton` also returns null without it, so the modal's
    // own rule would go untested.
    expect(options.headerLeft?.({ canGoBack: true })).toBeNull();
    expect(options.headerRight).toBeDefined();
  });

  it('keep the back arrow of a pushed screen', () => {
    const options = optionsFromMeta({ props: {} }, () => {});
    expect(options.headerBackVisible).toBe(true);
    expect(options.headerLeft).toBeUndefined();
  });
});
