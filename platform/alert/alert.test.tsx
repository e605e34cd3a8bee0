import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { createAlertHost } from './AlertHost';
import { createAlertQueue } from './queue';

describe('the alert host', () => {
  it('shows one alert at a time, ends it only through a button and runs that button', async () => {
    const queue = createAlertQueue();
    const AlertHost = createAlertHost(queue);
    const first = jest.fn();
    await render(<AlertHost />);

    await act(() => {
      queue.push('Anmelden', 'Du musst eingeloggt sein', [
        { text: 'Abbrechen', style: 'cancel' },
        { text: 'Zum Login', onPress: first },
      ]);
      queue.push('Keine Berechtigung', undefined, [{ text: 'OK' }]);
    });
    expect(screen.getByText('Anmelden')).toBeOnTheScreen();
    expect(screen.queryByText('Keine Berechtigung')).toBeNull();

    // A tap beside the box does nothing.
    await fireEvent.press(screen.getByTestId('alert.backdrop'));
    expect(screen.getByText('Anmelden')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Zum Login'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Anmelden')).toBeNull();
    expect(screen.getByText('Keine Berechtigung')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it.each([
    ['its cancel button', [{ text: 'Zum Login' }, { text: 'Abbrechen', style: 'cancel' }], 1],
    ['its only button', [{ text: 'OK' }], 0],
    ['nothing: a choice of two', [{ text: 'Ja' }, { text: 'Nein' }], undefined],
  ] as const)(
    'ends an alert on a close request (Escape) through %s',
    async (_case, buttons, pressed) => {
      const queue = createAlertQueue();
      const AlertHost = createAlertHost(queue);
      const actions = buttons.map(() => jest.fn());
      await render(<AlertHost />);
      await act(() =>
        queue.push(
          'Anmelden',
          undefined,
          buttons.map((b, i) => ({ ...b, onPress: actions[i] })),
        ),
      );
      await act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      actions.forEach((action, i) => expect(action).toHaveBeenCalledTimes(i === pressed ? 1 : 0));
      if (pressed === undefined) expect(screen.getByTestId('alert')).toBeOnTheScreen();
      else expect(screen.queryByTestId('alert')).toBeNull();
    },
  );

  it('gives an alert without buttons a single OK', () => {
    const queue = createAlertQueue();
    queue.push('Hinweis');
    expect(queue.current()?.buttons.map((b) => b.text)).toEqual(['OK']);
  });
});
