export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown';

/** The app's foreground state; `active` means in the foreground. */
export interface AppStateService {
  current(): AppStateStatus;
  /** Called on every change with the new state. Returns the unsubscribe. */
  subscribe(listener: (state: AppStateStatus) => void): () => void;
}
