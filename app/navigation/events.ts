import { type NavigatorEvent } from '../../core/router';
import { log } from '../../platform/log';

type Handler = (event: NavigatorEvent) => void;

/** Navigator event handlers by route key (one set per screen instance). */
export function createEventHub() {
  const handlers = new Map<string, Set<Handler>>();
  return {
    on(routeKey: string, handler: Handler): () => void {
      let set = handlers.get(routeKey);
      if (!set) {
        set = new Set();
        handlers.set(routeKey, set);
      }
      set.add(handler);
      return () => {
        set.delete(handler);
        if (set.size === 0 && handlers.get(routeKey) === set) handlers.delete(routeKey);
      };
    },
    emit(routeKey: string, event: NavigatorEvent): void {
      for (const handler of [...(handlers.get(routeKey) ?? [])]) {
        try {
          handler(event);
        } catch (error) {
          log.debug('navigator event handler failed', routeKey, event.type, error);
        }
      }
    },
  };
}

export type EventHub = ReturnType<typeof createEventHub>;
