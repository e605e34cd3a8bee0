import { type Navigator, type NavigatorEvent, type PushOptions } from '../navigator';

export type FakeNavigator = Navigator & {
  /**
   * Every call in order: the operation's name and its arguments. A test may note a step of its
   * own in between (a callback the screen got), to check the order of both.
   */
  readonly calls: { name: keyof Navigator | (string & {}); args: unknown[] }[];
  /**
   * The calls in short: "push <screen>", "modal <screen>", "tab <index>", otherwise the name.
   */
  steps(): string[];
  /** Delivers an event to the handlers given to `onEvent`, as the navigation layer does. */
  emit(event: NavigatorEvent): void;
};

/** A navigator that records what a screen or the router asks of it; for tests. */
export function createFakeNavigator(): FakeNavigator {
  const calls: FakeNavigator['calls'] = [];
  const handlers = new Set<(event: NavigatorEvent) => void>();
  const record =
    (name: keyof Navigator) =>
    (...args: unknown[]) => {
      calls.push({ name, args });
    };
  return {
    calls,
    steps: () => calls.map(step),
    emit: (event) => [...handlers].forEach((handler) => handler(event)),
    push: record('push'),
    pop: record('pop'),
    popToRoot: record('popToRoot'),
    switchToTab: record('switchToTab'),
    showModal: record('showModal'),
    dismissModal: record('dismissModal'),
    setTitle: record('setTitle'),
    setButtons: record('setButtons'),
    toggleDrawer: record('toggleDrawer'),
    closeDrawer: record('closeDrawer'),
    onEvent(handler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
  };
}

function step({ name, args }: FakeNavigator['calls'][number]): string {
  const [first] = args;
  if (name === 'push') return `push ${(first as PushOptions).screen}`;
  if (name === 'showModal') return `modal ${(first as PushOptions).screen}`;
  if (name === 'switchToTab') return `tab ${String(first)}`;
  return name;
}
