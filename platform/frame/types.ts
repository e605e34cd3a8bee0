/** Whether the app runs inside another page's frame, and where it runs in a window of its own. */
export interface FrameCheck {
  /** True when a page holds the app in a frame (on the web: `window.top !== window`). */
  insideFrame(): boolean;
  /** The app's address for a window of its own: this one without the app-frame marker. */
  ownWindowAddress(): string;
}
