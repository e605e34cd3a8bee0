import { linking } from '../linking';
import { type PassWalletService } from './types';

const HTTP = /^https?:\/\//i;

// No wallet app in a browser: the pass is downloaded in a new tab.
export const passWallet = {
  async saveToPassWallet(passUrl) {
    if (!HTTP.test(passUrl)) return 'refused';
    return (await linking.openExternal(passUrl)) ? 'opened' : 'refused';
  },
} satisfies PassWalletService;
