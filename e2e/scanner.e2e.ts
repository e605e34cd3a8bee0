import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { join } from 'node:path';

import { SCREEN } from '../core/screens';
import { chromiumPath } from '../scripts/chromium';
import { writeQrVideo } from '../scripts/qrVideo';
import { Drawer } from './support/drawer';
import { expect, test } from './support/fixtures';
import { HomeScreen } from './support/home';

// The QR code scanner with Chromium's fake camera: each browser here films a QR code made at
// test time (scripts/qrVideo.ts), so the reader, its decoder and the result run as on a phone.

const ID = SCREEN.QRCodeScannerView;
const BASE = `http://127.0.0.1:${process.env.E2E_PORT ?? 8099}`;
const SHOTS = 'test-results/messages';
const WEB_CODE = 'https://example.org/pramvo';
const SCRIPT_CODE = 'javascript:alert(document.cookie)';

/** A browser whose camera films a QR code holding `text`. */
async function filming(text: string | null, name: string): Promise<Browser> {
  const video = writeQrVideo(text, join('test-results', 'scanner', `${name}.y4m`));
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}

async function openScanner(
  browser: Browser,
  permissions: string[],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'de-CH',
    permissions,
  });
  const page = await context.newPage();
  await new HomeScreen(page, BASE).open();
  await new Drawer(page).openEntry('QR-Code scannen');
  return { context, page };
}

const result = (page: Page) => page.getByTestId(`${ID}.result`);

test.describe('scanner', () => {
  let browser: Browser | undefined;
  test.afterEach(async () => {
    await browser?.close();
    browser = undefined;
  });

  test('a filmed code shows its address; scanning again keeps the torch; "Link öffnen" opens it in a new tab', async ({
    portal,
  }) => {
    await portal.reset();
    browser = await filming(WEB_CODE, 'web');
    const { context, page } = await openScanner(browser, ['camera']);
    const light = page.getByTestId(`${ID}.light`);
    // The torch on while the scanning view shows (the camera films the code all the time, so
    // the result may come first: then back to scanning).
    // The torch is switched on once only: a click that landed just before the result hid the
    // button would otherwise be undone by the next try's click.
    await expect(async () => {
      if (await result(page).isVisible()) await page.getByText('Erneut scannen').click();
      if ((await light.getAttribute('aria-checked', { timeout: 1000 })) !== 'true') {
        await light.click({ timeout: 1000 });
      }
      await expect(light).toHaveAttribute('aria-checked', 'true', { timeout: 1000 });
    }).toPass();
    await expect(result(page)).toBeVisible();
    await expect(page.getByTestId(`${ID}.url`)).toHaveText(WEB_CODE);
    await page.screenshot({ path: `${SHOTS}/scanner-result-390.png` });
    await page.setViewportSize({ width: 768, height: 1024 });
    await page.screenshot({ path: `${SHOTS}/scanner-result-768.png` });
    await page.setViewportSize({ width: 390, height: 844 });

    // Back to scanning, the torch still on: the scanning view shows (however briefly, as the
    // camera films the code still) with the torch button checked.
    await page.evaluate((testID) => {
      const seen: string[] = [];
      (window as unknown as { torchSeen: string[] }).torchSeen = seen;
      new MutationObserver(() => {
        const button = document.querySelector(`[data-testid="${testID}"]`);
        if (button) seen.push(button.getAttribute('aria-checked') ?? 'none');
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    }, `${ID}.light`);
    await page.getByText('Erneut scannen').click();
    await expect(page.getByTestId(`${ID}.url`)).toHaveText(WEB_CODE);
    const seen = await page.evaluate(
      () => (window as unknown as { torchSeen: string[] }).torchSeen,
    );
    expect(seen.length).toBeGreaterThan(0);
    expect(new Set(seen)).toEqual(new Set(['true']));

    // "Link öffnen": a new tab of the address, without a handle on the app.
    await context.route('https://example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Redaktion</title>' }),
    );
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByText('Link öffnen').click(),
    ]);
    await tab.waitForURL(WEB_CODE);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
  });

  test('the scanning view: the camera, the target mark and the torch button', async ({
    portal,
  }) => {
    await portal.reset();
    // A camera that films nothing readable keeps the scanning view on screen.
    browser = await filming(null, 'empty');
    const { page } = await openScanner(browser, ['camera']);
    await expect(page.getByTestId(`${ID}.reader`).locator('video')).toBeVisible();
    await expect(page.getByTestId(`${ID}.mark`)).toBeVisible();
    const mark = await page.getByTestId(`${ID}.mark`).boundingBox();
    expect(mark).toMatchObject({ width: 100, height: 100 });
    await page.screenshot({ path: `${SHOTS}/scanner-scanning-390.png` });
    await page.setViewportSize({ width: 768, height: 1024 });
    await page.screenshot({ path: `${SHOTS}/scanner-scanning-768.png` });
  });

  test('a code holding a script address is shown but not opened, with a toast', async ({
    portal,
  }) => {
    await portal.reset();
    browser = await filming(SCRIPT_CODE, 'script');
    const { context, page } = await openScanner(browser, ['camera']);
    await expect(page.getByTestId(`${ID}.url`)).toHaveText(SCRIPT_CODE);
    await page.getByText('Link öffnen').click();
    await expect(
      page.getByText('Nur Web-, E-Mail- und Telefonadressen werden geöffnet.'),
    ).toBeVisible();
    await expect(page.getByTestId(`${ID}.url`)).toHaveText(SCRIPT_CODE);
    expect(context.pages()).toHaveLength(1);
    await page.screenshot({ path: `${SHOTS}/scanner-refused-390.png` });
  });

  test('with the camera refused the warning box shows', async ({ portal }) => {
    await portal.reset();
    browser = await filming(WEB_CODE, 'refused');
    const { page } = await openScanner(browser, []);
    await expect(page.getByTestId('warningBox')).toHaveText(
      'Pramvo benötigt Zugriff auf deine Kamera um QR Codes zu scannen.',
    );
    await expect(page.getByTestId(`${ID}.reader`)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/scanner-no-permission-390.png` });
  });
});
