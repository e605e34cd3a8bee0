type Listener = (current: string | undefined) => void;

/**
 * Toasts waiting for the host, one at a time: a second toast waits until the first has had its
 * time, as the system toasts do, so quick confirmations are not lost.
 */
// Called as methods of `timers`, the browser's own setTimeout throws "Illegal invocation":
// the defaults wrap them.
const globalTimers = {
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  clearTimeout: (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer),
};

export function createToastQueue(durationMs: number, timers = globalTimers) {
  const pending: string[] = [];
  const listeners = new Set<Listener>();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const notify = () => listeners.forEach((listener) => listener(pending[0]));
  const next = () => {
    timer = undefined;
    pending.shift();
    notify();
    if (pending.length) timer = timers.setTimeout(next, durationMs);
  };

  return {
    push(text: string) {
      pending.push(text);
      if (pending.length === 1) {
        notify();
        timer = timers.setTimeout(next, durationMs);
      }
    },
    current: (): string | undefined => pending[0],
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Drops every toast (tests, and a host that unmounts). */
    clear() {
      if (timer) timers.clearTimeout(timer);
      timer = undefined;
      pending.length = 0;
      notify();
    },
  };
}

export type ToastQueue = ReturnType<typeof createToastQueue>;
