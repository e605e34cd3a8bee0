import { renderHook } from '@testing-library/react-native';

import { createFakeNavigator } from '../../../core/testing/fakeNavigator';
import { testServices, withServices } from '../../testing/services';
import { shareContent, useShareButton } from './useNavBarButton';

describe('the share button', () => {
  it.each([
    [{ title: 'Pizza 2 für 1', weburl: '/deal/1' }, 'Pizza 2 für 1 https://www.test/deal/1'],
    [{ title: 'Pizza', weburl: 'deal/1' }, 'Pizza https://www.test/deal/1'],
    [{ title: 42, weburl: { x: 1 } }, ' https://www.test'],
    [undefined, ' https://www.test'],
  ])('shares %p as %p', (item, message) => {
    expect(shareContent('https://www.test', item).message).toBe(message);
  });

  it('is put up once and shares the item on its own press only', async () => {
    const services = testServices();
    const navigator = createFakeNavigator();
    const item = { title: 'Ski-Pass', weburl: '/special/9' };
    await renderHook(() => useShareButton(navigator, item), { wrapper: withServices(services) });
    expect(navigator.calls).toContainEqual({
      name: 'setButtons',
      args: [{ right: [{ id: 'share' }] }],
    });
    navigator.emit({ type: 'navBarButtonPress', id: 'edit' });
    navigator.emit({ type: 'navBarButtonPress', id: 'share' });
    expect(services.fakes.linking.shared.map((shared) => shared.message)).toEqual([
      `Ski-Pass ${services.endpoints.shareUrl}/special/9`,
    ]);
  });
});
