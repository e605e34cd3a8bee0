import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { testServices, withServices } from '../../testing/services';
import { Picture } from './Picture';

describe('a picture that failed to load', () => {
  it('asks again when the connection returns, and only then', async () => {
    const services = testServices();
    await render(<Picture source={{ uri: 'https://img.test/a.png' }} testID="picture" />, {
      wrapper: withServices(services),
    });
    const first = screen.getByTestId('picture');
    // Back online before any failure: nothing to ask again.
    await act(async () => services.fakes.network.comeOnline());
    expect(screen.getByTestId('picture')).toBe(first);

    await fireEvent(first, 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.getByTestId('picture')).toBe(first);
    await act(async () => services.fakes.network.comeOnline());
    // A new picture element: the platform fetches the address anew.
    expect(screen.getByTestId('picture')).not.toBe(first);
  });
});
