import Constants from 'expo-constants';

import { type DeviceInfo, type DeviceService } from './types';

// The browser is the web view: its own user agent, and version and build from the app config
// (there is no installed binary to ask).
function buildNumber(): string {
  const config = Constants.expoConfig;
  const os = (config?.extra as { os?: string } | undefined)?.os;
  if (os === 'ios') return config?.ios?.buildNumber ?? '';
  const code = config?.android?.versionCode;
  return code === undefined ? '' : String(code);
}

export const device = {
  info(): DeviceInfo {
    return {
      webUserAgent: globalThis.navigator?.userAgent ?? '',
      appVersion: Constants.expoConfig?.version ?? '',
      buildNumber: buildNumber(),
      window: { width: window.innerWidth, height: window.innerHeight },
      pixelRatio: window.devicePixelRatio || 1,
    };
  },
  async loadWebUserAgent() {
    return globalThis.navigator?.userAgent ?? '';
  },
} satisfies DeviceService;
