import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { storage } from './index';

// Over AsyncStorage's own Jest mock (jest.setup.js): the response cache and the device token.
describe(`the key-value store (${Platform.OS})`, () => {
  it('keeps, reads and removes texts through AsyncStorage', async () => {
    await storage.setItem('_DEVICE_TOKEN_', 'token-1');
    expect(await AsyncStorage.getItem('_DEVICE_TOKEN_')).toBe('token-1');
    expect(await storage.getItem('_DEVICE_TOKEN_')).toBe('token-1');
    await storage.removeItem('_DEVICE_TOKEN_');
    expect(await storage.getItem('_DEVICE_TOKEN_')).toBeNull();
  });

  it('hands a failing store on as a rejection, which the HTTP client and push take as absent', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(storage.getItem('x')).rejects.toThrow('disk full');
  });
});
