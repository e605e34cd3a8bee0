import { expect, test } from './support/fixtures';

// The web build under the portal's Content-Security-Policy and its own: the app runs, and script
// that is not a file of the origin does not.

declare global {
  interface Window {
    cspViolations?: string[];
    injected?: number;
  }
}

test.beforeEach(async ({ portal }) => {
  await portal.reset();
});

test('the app runs under both policies, its frames too, and inline script is refused', async ({
  page,
  pageErrors,
  home,
  drawer,
}) => {
  const reports: string[] = [];
  page.on('console', (m) => {
    if (/Content[- ]Security[- ]Policy/i.test(m.text())) reports.push(m.text());
  });
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.cspViolations?.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });

  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/');
  await home.openLoaded();
  expect((await answer).headers()['content-security-policy']).toContain("script-src 'self'");
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    /script-src 'self'; object-src 'none'; base-uri 'none'/,
  );

  // A portal page in the app's frame runs its own script files and nothing else.
  await drawer.openEntry('AGB & Datenschutz');
  const frame = page.frameLocator('[data-testid="app.components.OrbelWebView.page"] iframe').last();
  await expect(frame.locator('body')).toContainText(/Geschäftsbedingungen/);
  // Windows the framed page opens stay in its sandbox.
  const sandbox = await page
    .locator('[data-testid="app.components.OrbelWebView.page"] iframe')
    .last()
    .getAttribute('sandbox');
  expect(sandbox?.split(' ')).toContain('allow-scripts');
  expect(sandbox?.split(' ')).not.toContain('allow-popups-to-escape-sandbox');
  await expect(drawer.root).not.toBeInViewport();
  expect(await page.evaluate(() => window.cspViolations)).toEqual([]);
  expect(reports).toEqual([]);
  expect(pageErrors).toEqual([]);

  // What a hostile page in a same-origin frame, or a text, would try: an inline script.
  const ran = await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.injected = 1';
    document.head.appendChild(s);
    return window.injected;
  });
  expect(ran).toBeUndefined();
  await expect.poll(() => page.evaluate(() => window.cspViolations?.length)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/e2e/csp-frame.png' });
});
