import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Dimensions, PixelRatio } from 'react-native';

import { type CreateDevice, type DeviceInfo } from './types';

// The platform name is the binary's own on native.
export const createDevice = ((_settings: { os: string }) => {
  let webUserAgent = '';
  return {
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
  };
}) satisfies CreateDevice;
