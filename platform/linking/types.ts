export type ShareContent = {
  /** The text to share; on Android it must also carry the address (see `url`). */
  message: string;
  /** The address, where the platform shares it apart from the text (iOS, the web). */
  url?: string;
  title?: string;
};

/** `copied`: no share sheet on this platform, the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** `refused`: this platform does not hand such a text on (the web: anything but openable addresses). */
export type HandlerOutcome = 'opened' | 'refused' | 'failed';

export interface LinkingService {
  /** Opens the system share sheet. Never rejects. */
  share(content: ShareContent): Promise<ShareOutcome>;
  /**
   * Opens an address outside the app (the browser, mail, phone; on the web in a new tab).
   * Only http, https, mailto and tel addresses are opened (`policy.ts`). Resolves false when
   * it could not or would not. Never rejects.
   */
  openExternal(url: string): Promise<boolean>;
  /**
   * Hands a text (a scanned code) to the device's handler for addresses: natively whatever it
   * holds (the system reports what it cannot open); on the web only what `openExternal` opens,
   * in a new tab. Never rejects.
   */
  openWithHandler(text: string): Promise<HandlerOutcome>;
}
