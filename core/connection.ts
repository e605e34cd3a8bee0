/**
 * Whether the portal can be reached, as the app last found out: a request that got no answer
 * (refused, dropped, timed out) says no, the next answered request or the platform's online
 * event says it may be back. Listeners hear each return, so that what was loaded without an
 * answer can load afresh on its own.
 */
export type Connection = {
  /** False from a request without an answer until a request is answered (or the device is online). */
  reachable(): boolean;
  /** The HTTP client's word after each request: answered (any status) or not. */
  report(answered: boolean): void;
  /** The platform's online event: the device has a network again. */
  online(): void;
  /** Called on each return (unreachable → answered, or an online event); returns the unsubscribe. */
  onReturn(listener: () => void): () => void;
};

export function createConnection(): Connection {
  let reachable = true;
  const listeners = new Set<() => void>();
  const returned = () => {
    reachable = true;
    // A copy: a listener may unsubscribe while it is told.
    [...listeners].forEach((listener) => listener());
  };
  return {
    reachable: () => reachable,
    report(answered) {
      if (!answered) reachable = false;
      else if (!reachable) returned();
    },
    online: returned,
    onReturn(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
