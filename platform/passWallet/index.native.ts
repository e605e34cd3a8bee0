import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import { linking } from '../linking';
import { type PassOutcome, type PassWalletService } from './types';

type NativePassWallet = { saveToPassWallet(url: string): Promise<string> };

// The app's own module (modules/pass-wallet), Android only; iOS has no PassWallet app.
const native =
  Platform.OS === 'android' ? requireOptionalNativeModule<NativePassWallet>('PassWallet') : null;

const HTTP = /^https?:\/\//i;

async function openOutside(url: string): Promise<PassOutcome> {
  return (await linking.openExternal(url)) ? 'opened' : 'refused';
}

export const passWallet = {
  async saveToPassWallet(passUrl) {
    // A page hands this address over: only passes on the web go anywhere.
    if (!HTTP.test(passUrl)) return 'refused';
    if (!native) return openOutside(passUrl);
    try {
      const outcome = await native.saveToPassWallet(passUrl);
      return outcome === 'imported' || outcome === 'missing' ? outcome : 'refused';
    } catch {
      return 'refused';
    }
  },
} satisfies PassWalletService;
