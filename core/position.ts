/**
 * The device's position as the platform's position service reports it, and the one report of
 * that position to the portal (the deal detail's location button, the filter's "near me" link).
 */
import { texts, type Endpoints } from './config';
import { plainNumber } from './filter';
import { type DebugLog, type HttpClient } from './http';
import { chObj } from './page';

/** A place on the earth in decimal degrees. */
export type Coordinates = { latitude: number; longitude: number };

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

/** A modal alert that only its buttons close. */
export type AlertLike = {
  show(title: string, message?: string, buttons?: { text: string }[]): void;
};

export const POSITION_TIMEOUT_MS = 20000;

export type PositionReportDeps = {
  position: { currentPosition(options?: PositionOptions): Promise<PositionResult> };
  http: Pick<HttpClient, 'fetchGetJSON'>;
  endpoints: Pick<Endpoints, 'setLocationUrl'>;
  alert: AlertLike;
  log?: DebugLog;
};

/**
 * Tells the portal the device's position (high accuracy, 20 s at the most; `maximumAgeMs` lets
 * a position the device holds serve). Resolves to whether the portal took it (`success` in its
 * answer). A refused permission, a time-out or no position shows the "Keine Berechtigung" alert,
 * sends nothing and resolves to false.
 */
export async function reportPosition(
  { position, http, endpoints, alert, log }: PositionReportDeps,
  options: { maximumAgeMs?: number } = {},
): Promise<boolean> {
  const result = await position.currentPosition({
    highAccuracy: true,
    timeoutMs: POSITION_TIMEOUT_MS,
    ...options,
  });
  const here = result.ok ? result.coords : undefined;
  if (!here || !Number.isFinite(here.latitude) || !Number.isFinite(here.longitude)) {
    log?.('Position unavailable', result.ok ? 'no coordinates' : result.reason);
    alert.show(texts.no_permission, texts.no_permission_text, [{ text: texts.ok }]);
    return false;
  }
  const answer = await http.fetchGetJSON(
    `${endpoints.setLocationUrl}?latitude=${plainNumber(here.latitude)}&longitude=${plainNumber(here.longitude)}`,
  );
  return Boolean(chObj(['success'], answer));
}
