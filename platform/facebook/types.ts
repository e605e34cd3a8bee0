/**
 * Facebook login: the login dialog with read permissions, which ends in an access token, and
 * the logout on this device. The app hands the token to the portal and keeps nothing itself.
 */
export type FacebookLoginResult =
  | { type: 'token'; accessToken: string }
  | { type: 'cancelled' }
  | { type: 'error'; error: unknown };

export interface FacebookService {
  /**
   * Asks the person to log in and grant `permissions` (entries may hold several permissions
   * separated by blanks, as "public_profile email"). Resolves with the current access token,
   * a cancel or an error; never rejects.
   */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** Ends the Facebook session on this device. Never rejects. */
  logOut(): Promise<void>;
}

/**
 * Build settings: the Facebook app's id and client token (native), and the address of the
 * login dialog the web build opens (relative to the page's origin).
 */
export type FacebookSettings = { appId: string; clientToken: string; webLoginUrl: string };

export type CreateFacebook = (settings: FacebookSettings) => FacebookService;

/** The permissions one by one: "public_profile email" is two. */
export function splitPermissions(permissions: readonly string[]): string[] {
  return permissions.flatMap((entry) => entry.split(/\s+/)).filter((p) => p !== '');
}
