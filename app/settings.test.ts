import { osFor, readSettings } from './settings';

describe('build settings', () => {
  it('trims texts, empties what is missing or not text, and keeps the brand default', () => {
    const settings = readSettings({
      apiHostAndroid: ' api.test ',
      webSite: 42,
      pushSenderId: '123\n',
      brand: '  ',
    });
    expect(settings).toMatchObject({
      apiHostAndroid: 'api.test',
      apiHostIos: '',
      webSite: '',
      pushSenderId: '123',
      brand: 'pramvo',
      appName: 'Pramvo',
    });
    expect(readSettings(undefined).os).toBe('');
  });

  it('on a phone takes the hosts app.config.ts worked out for that platform, never the web ones', () => {
    const extra = {
      apiHostAndroid: '',
      webSite: '',
      nativeHosts: {
        android: { apiHostAndroid: 'http://10.0.2.2:8080', webSite: 'http://10.0.2.2:8080' },
        ios: { apiHostIos: 'http://localhost:8080', webSite: 'http://localhost:8080' },
      },
    };
    expect(readSettings(extra, 'Pramvo', 'android')).toMatchObject({
      apiHostAndroid: 'http://10.0.2.2:8080',
      webSite: 'http://10.0.2.2:8080',
      imageHost: '',
    });
    expect(readSettings(extra, 'Pramvo', 'ios').webSite).toBe('http://localhost:8080');
    expect(readSettings(extra, 'Pramvo', 'web').webSite).toBe('');
    expect(readSettings({ nativeHosts: 'nonsense' }, 'Pramvo', 'ios').apiHostIos).toBe('');
  });

  it.each([
    ['ios', '', 'ios'],
    ['android', 'ios', 'android'],
    ['web', 'ios', 'ios'],
    ['web', '', 'android'],
    ['web', 'windows', 'android'],
  ])('platform %s with the setting "%s" plays %s', (platformOs, os, expected) => {
    expect(osFor(platformOs, { os })).toBe(expected);
  });
});
