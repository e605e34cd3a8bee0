import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { createFakeNavigator } from '../../../core/testing/fakeNavigator';
import { fakeQRReader } from '../../../platform/testing/qrReader';
import { testServices, withServices } from '../../testing/services';
import { QRCodeScannerView } from './QRCodeScannerView';

jest.mock('../../../platform/qrReader', () => require('../../../platform/testing/qrReader'));

const ID = 'app.components.QRCodeScannerView';
const NEEDS_CAMERA = 'Pramvo benötigt Zugriff auf deine Kamera um QR Codes zu scannen.';

async function show(answer: 'granted' | 'refused' | Error = 'granted') {
  const services = testServices();
  services.fakes.camera.answer(answer);
  // The camera's answer arrives on a later tick of the first render.
  await renderAsync(<QRCodeScannerView navigator={createFakeNavigator()} />, {
    wrapper: withServices(services),
  });
  return services;
}

const scan = (text: string) => act(() => fakeQRReader.scan(text));

beforeEach(() => fakeQRReader.reset());

describe('QR code scanner', () => {
  it('asks for the camera with its title and message, then shows the reader and the mark', async () => {
    const services = await show();
    expect(services.fakes.camera.asked).toEqual([
      { title: 'Pramvo Kamera Berechtigung', message: NEEDS_CAMERA },
    ]);
    expect(fakeQRReader.last().showLight).toBe(false);
    // Window of the test renderer: 750 x 1334.
    expect(screen.getByTestId(`${ID}.mark`)).toHaveStyle({
      left: 375 - 50,
      top: 667 - 100,
      width: 100,
      height: 100,
    });
  });

  it.each([
    ['refused', 'refused' as const],
    ['a failed question', new Error('no camera')],
  ])('shows the warning box when %s', async (_name, answer) => {
    const services = await show(answer);
    expect(screen.getByTestId('warningBox')).toHaveTextContent(NEEDS_CAMERA);
    expect(fakeQRReader.renders).toHaveLength(0);
    if (answer instanceof Error) {
      expect(services.fakes.log.texts().some((text) => text.includes('camera permission'))).toBe(
        true,
      );
    }
  });

  it('shows a code read, vibrates once, and "Erneut scannen" keeps the torch on', async () => {
    const services = await show();
    await fireEvent.press(screen.getByTestId(`${ID}.light`));
    expect(fakeQRReader.last().showLight).toBe(true);
    await scan('Hallo von Pramvo');
    await scan('a second frame of it');
    expect(screen.getByText('QR-Code gefunden')).toBeTruthy();
    expect(screen.getByTestId(`${ID}.url`)).toHaveTextContent('Hallo von Pramvo');
    expect(services.fakes.vibration.count).toBe(1);

    await fireEvent.press(screen.getByText('Erneut scannen'));
    expect(fakeQRReader.last().showLight).toBe(true);
  });

  it('"Link öffnen" hands the text on and scans again; a refused text stays with a toast', async () => {
    const services = await show();
    await scan('tel:+41441234567');
    await act(async () => fireEvent.press(screen.getByText('Link öffnen')));
    expect(services.fakes.linking.handled).toEqual(['tel:+41441234567']);
    expect(screen.queryByTestId(`${ID}.result`)).toBeNull();

    services.fakes.linking.setHandlerOutcome('refused');
    await scan('javascript:alert(1)');
    await act(async () => fireEvent.press(screen.getByText('Link öffnen')));
    expect(services.fakes.toast.last()).toBe(
      'Nur Web-, E-Mail- und Telefonadressen werden geöffnet.',
    );
    expect(screen.getByTestId(`${ID}.url`)).toHaveTextContent('javascript:alert(1)');
  });
});
