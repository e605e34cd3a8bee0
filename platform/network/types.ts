/** The device's network state, as far as the platform tells it. */
export interface NetworkService {
  /**
   * Called each time the device has a network again after it had none (the browser's and the
   * device's online event). Returns the unsubscribe.
   */
  onOnline(listener: () => void): () => void;
}
