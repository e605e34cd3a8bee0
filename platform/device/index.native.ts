import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Dimensions, PixelRatio } from 'react-native';

import { type DeviceInfo, type DeviceService } from './types';

let webUserAgent = '';

export const device = {
  info(): DeviceInfo {
    const { width, height } = Dimensions.get('window');
    return {
      webUserAgent,
      appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
      window: { width, height },
      pixelRatio: PixelRatio.get(),
    };
  },
  // The web view's user agent is only available asynchronously on native.
  async loadWebUserAgent() {
    try {
      webUserAgent = (await Constants.getWebViewUserAgentAsync()) ?? '';
    } catch {
      webUserAgent = '';
    }
    return webUserAgent;
  },
} satisfies DeviceService;
