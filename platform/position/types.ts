/** A place on the earth in decimal degrees. */
export type Coordinates = { latitude: number; longitude: number };

export type PositionPermission = 'granted' | 'refused';

export type PositionOptions = {
  /** Ask for the best fix the device can give (GPS) rather than a coarse one. */
  highAccuracy?: boolean;
  /** Give up after this many milliseconds; without it the platform's own limit applies. */
  timeoutMs?: number;
  /** A position the device already holds may be used when it is at most this old. */
  maximumAgeMs?: number;
};

export type PositionFailure = 'refused' | 'timeout' | 'unavailable';

export type PositionResult =
  { ok: true; coords: Coordinates } | { ok: false; reason: PositionFailure };

/**
 * The device's position. Neither call ever rejects: every failure (refused permission, time-out,
 * no fix, no position service at all) is a result.
 */
export interface PositionService {
  /** Asks for the permission where the user has not decided yet; resolves to the decision. */
  requestPermission(): Promise<PositionPermission>;
  /** The current position; asks for the permission first when needed. */
  currentPosition(options?: PositionOptions): Promise<PositionResult>;
}
