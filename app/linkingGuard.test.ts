import { createFakeLinking } from '../platform/testing/linking';
import { addressForLog } from '../platform/linking/policy';
import { testServices } from './testing/services';

describe('the linking service of the screens', () => {
  it.each([
    ['https://www.test/deal/1', true],
    ['http://shop.test/', true],
    ['  HTTPS://www.test/x  ', true],
    ['mailto:info@shop.test', true],
    ['tel:+41441234567', true],
    ['javascript:alert(1)', false],
    [' JaVa\tScript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['sms:+41441234567', false],
    ['https:///nohost', false],
    ['/relative/path', false],
    ['', false],
  ])('openExternal(%p) opens: %p', async (url, opens) => {
    const services = testServices();
    await expect(services.linking.openExternal(url)).resolves.toBe(opens);
    expect(services.fakes.linking.opened).toEqual(opens ? [url] : []);
  });

  it('logs a refused address without its query values', async () => {
    const services = testServices();
    await services.linking.openExternal('ftp://files.test/a?token=geheim');
    await services.linking.openExternal('https://x.test/a?token=geheim&b=2#frag');
    services.fakes.linking.failOpen();
    await services.linking.openExternal('https://x.test/a?token=geheim&b=2#frag');
    const log = services.fakes.log.texts().join('\n');
    expect(log).toContain('refused ftp:…');
    expect(log).toContain('An error occurred https://x.test/a?token=…&b=…');
    expect(log).not.toMatch(/geheim|frag/);
  });

  it('toasts a message that went to the clipboard, and only then', async () => {
    const linking = createFakeLinking();
    const services = testServices({}, { platform: { linking } });
    await services.linking.share({ message: 'Angebot https://www.test/a' });
    linking.setShareOutcome('copied');
    await services.linking.share({ message: 'Angebot https://www.test/a' });
    expect(linking.shared).toHaveLength(2);
    expect(services.fakes.toast.shown).toEqual([services.texts.share_copied]);
  });

  it.each([
    ['https://w.test/p?a=1&b=&c', 'https://w.test/p?a=…&b=…&c=…'],
    ['mailto:max@muster.test?subject=Hallo', 'mailto:…'],
    ['javascript:steal(document.cookie)', 'javascript:…'],
    [42, '(number)'],
  ])('addressForLog(%p)', (address, logged) => {
    expect(addressForLog(address)).toBe(logged);
  });
});
