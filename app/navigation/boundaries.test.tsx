import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { testServices, withServices } from '../testing/services';
import { barTitle } from './screenOptions';
import { ErrorBoundary } from './ScreenHost';

describe('the error boundary', () => {
  it('shows the page error screen for a screen that throws, reports it, and loads it again', async () => {
    const services = testServices();
    let broken = true;
    function Screen() {
      // A page document with an object where a text belongs.
      const title: unknown = broken ? { de: 'Titel' } : 'Titel';
      return <Text>{title as string}</Text>;
    }
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      <ErrorBoundary testID="app.components.HomeView">
        <Screen />
      </ErrorBoundary>,
      { wrapper: withServices(services) },
    );
    expect(screen.getByTestId('app.components.HomeView.errorScreen')).toBeTruthy();
    expect(screen.getByText('Diese Seite konnte nicht geladen werden.')).toBeTruthy();
    expect(services.fakes.errorReports.reports).toHaveLength(1);
    broken = false;
    await fireEvent.press(screen.getByText('Seite neu laden'));
    expect(screen.getByText('Titel')).toBeTruthy();
  });
});

describe('navigation-bar titles', () => {
  it.each([
    ['Angebote', 'Angebote'],
    [42, '42'],
    [{ de: 'x' }, ''],
    [['a'], ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%j shows as %j', (title, shown) => {
    expect(barTitle(title)).toBe(shown);
  });
});
