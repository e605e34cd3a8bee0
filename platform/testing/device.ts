import { type DeviceInfo, type DeviceService } from '../device/types';

export const fakeDeviceInfo: DeviceInfo = {
  webUserAgent: 'Mozilla/5.0 (Linux; Android 14) TestWebView',
  appVersion: '1.2.3',
  buildNumber: '45',
  window: { width: 390, height: 844 },
  pixelRatio: 3,
};

export function createFakeDevice(overrides: Partial<DeviceInfo> = {}): DeviceService {
  const info = { ...fakeDeviceInfo, ...overrides };
  return {
    info: () => info,
    loadWebUserAgent: async () => info.webUserAgent,
  };
}
