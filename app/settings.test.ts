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
