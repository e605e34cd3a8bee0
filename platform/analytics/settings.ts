import Constants from 'expo-constants';

type Extra = { analyticsHost?: string };

/** The `analyticsHost` build setting, trimmed; empty when not set. */
export function analyticsHostSetting(): string {
  return ((Constants.expoConfig?.extra as Extra | undefined)?.analyticsHost ?? '').trim();
}

export function appName(): string {
  return Constants.expoConfig?.name ?? 'Pramvo';
}
