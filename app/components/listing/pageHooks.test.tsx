/*
 * Mounts the scroll hook alone, with a fake navigator and a list handle that has nothing but a
 * mocked scrollToTop, and then emits navigator events at it.
 */
import { renderHook } from '@testing-library/react-native';

import { createFakeNavigator } from '../../../core/testing/fakeNavigator';
import { type ListHandle } from '../common/List';
import { useScrollToTopOnReselect } from './pageHooks';

describe('tab reselected', () => {
  it.each([
    ['scrolls the shown list back to the top', true, [[true]]],
    ['does nothing without a list', false, []],
  ])('%s', async (_case, shown, calls) => {
    const navigator = createFakeNavigator();
    const scrollToTop = jest.fn(() => Promise.resolve());
    const list = { current: { scrollToTop } as unknown as ListHandle };
    await renderHook(() => useScrollToTopOnReselect(navigator, list, shown));
    navigator.emit({ type: 'bottomTabReselected' });
    // A different event type must add no call, so the expected list holds one entry at most.
    navigator.emit({ type: 'didAppear' });
    expect(scrollToTop.mock.calls).toEqual(calls);
  });
});
