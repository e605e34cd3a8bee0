export interface VibrationService {
  /** A short vibration, where the device can; otherwise nothing. */
  vibrate(): void;
}
