import { type Device } from '../../core/config';

/** What the configuration record needs to know about the device, taken once at start. */
export type DeviceInfo = Device;

export interface DeviceService {
  /** A synchronous snapshot; on native `webUserAgent` is empty until `loadWebUserAgent` resolved. */
  info(): DeviceInfo;
  /** The web view's user agent; never rejects (empty text when the platform cannot tell). */
  loadWebUserAgent(): Promise<string>;
}

/** `os`: the platform the build plays (the web build's setting; native builds know their own). */
export type CreateDevice = (settings: { os: string }) => DeviceService;
