/*
 * Implements sharing and opening on React Native's `Share` and `Linking`, turning their rejections
 * into result values. `openExternal` asks the address policy first; `openWithHandler` leaves the
 * decision to the system.
 */
import { Linking, Platform, Share } from 'react-native';

import { isOpenableAddress } from './policy';
import { type LinkingService, type ShareContent } from './types';

// Android's share sheet shares only the message: the address goes into it.
function forPlatform({ message, url, title }: ShareContent) {
  // An empty message becomes the address alone, without a leading blank.
  if (Platform.OS === 'android' && url && !message.includes(url)) {
    return { message: message ? `${message} ${url}` : url, title };
  }
  return { message, url, title };
}

export const linking = {
  async share(content) {
    try {
      const result = await Share.share(forPlatform(content));
      // Android reports `sharedAction` even when the user backs out, so a dismissal shows only on
      // iOS.
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
  async openExternal(url) {
    if (!isOpenableAddress(url)) return false;
    try {
      await Linking.openURL(url.trim());
      return true;
    } catch {
      return false;
    }
  },
  async openWithHandler(text) {
    try {
      await Linking.openURL(text.trim());
      return 'opened';
    } catch {
      return 'failed';
    }
  },
} satisfies LinkingService;
