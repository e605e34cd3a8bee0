import { type PositionPermission, type PositionResult, type PositionService } from './types';

// The browser's geolocation asks the user itself on the first request; a refusal arrives as
// error code 1. expo-location's web variant wraps the same API, so it is used directly here.
function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

function locate(options: PositionOptions): Promise<PositionResult> {
  const geo = geolocation();
  if (!geo) return Promise.resolve({ ok: false, reason: 'unavailable' });
  return new Promise((resolve) => {
    try {
      geo.getCurrentPosition(
        ({ coords }) =>
          resolve({ ok: true, coords: { latitude: coords.latitude, longitude: coords.longitude } }),
        (error) =>
          resolve({
            ok: false,
            reason:
              error.code === error.PERMISSION_DENIED
                ? 'refused'
                : error.code === error.TIMEOUT
                  ? 'timeout'
                  : 'unavailable',
          }),
        options,
      );
    } catch {
      resolve({ ok: false, reason: 'unavailable' });
    }
  });
}

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state;
  } catch {
    return undefined;
  }
}

export const position = {
  async requestPermission(): Promise<PositionPermission> {
    const state = await permissionState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'refused';
    // No way to ask without asking for a position: the browser's prompt comes with it.
    const result = await locate({ maximumAge: Infinity, timeout: 20000 });
    return result.ok || result.reason !== 'refused' ? 'granted' : 'refused';
  },
  currentPosition(options = {}) {
    return locate({
      enableHighAccuracy: options.highAccuracy ?? false,
      ...(options.timeoutMs !== undefined ? { timeout: options.timeoutMs } : {}),
      ...(options.maximumAgeMs !== undefined ? { maximumAge: options.maximumAgeMs } : {}),
    });
  },
} satisfies PositionService;
