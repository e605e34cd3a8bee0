import Constants from 'expo-constants';

import { type CreateDevice, type DeviceInfo } from './types';

// The browser is the web view: its own user agent, and version and build from the app config
// (there is no installed binary to ask), the build of the platform the web build plays.
function buildNumber(os: string): string {
  const config = Constants.expoConfig;
  if (os === 'ios') return config?.ios?.buildNumber ?? '';
  const code = config?.android?.versionCode;
  return code === undefined ? '' : String(code);
}

export const createDevice = (({ os }) => ({
  info(): DeviceInfo {
    return {
      webUserAgent: globalThis.navigator?.userAgent ?? '',
      appVersion: Constants.expoConfig?.version ?? '',
      buildNumber: buildNumber(os),
      window: { width: window.innerWidth, height: window.innerHeight },
      pixelRatio: window.devicePixelRatio || 1,
    };
  },
  async loadWebUserAgent() {
    return globalThis.navigator?.userAgent ?? '';
  },
})) satisfies CreateDevice;
