import { type AlertButton, type AlertRequest } from './types';

type Listener = (current: AlertRequest | undefined) => void;

/** Alerts waiting for the host, first one showing; a second alert waits for the first to end. */
export function createAlertQueue() {
  const pending: AlertRequest[] = [];
  const listeners = new Set<Listener>();
  const notify = () => listeners.forEach((listener) => listener(pending[0]));

  return {
    push(title: string, message?: string, buttons?: AlertButton[]) {
      pending.push({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] });
      if (pending.length === 1) notify();
    },
    current: (): AlertRequest | undefined => pending[0],
    /** Ends the showing alert through one of its buttons, then runs that button's action. */
    press(request: AlertRequest, button: AlertButton) {
      if (pending[0] !== request) return;
      pending.shift();
      notify();
      button.onPress?.();
    },
    /**
     * The close request of the showing alert (Escape, the back key): ends it as its cancel
     * button does, or as its only button where it has one; an alert that asks for a choice
     * between other buttons stays.
     */
    dismiss(request: AlertRequest) {
      const { buttons } = request;
      const cancel =
        buttons.find((b) => b.style === 'cancel') ??
        (buttons.length === 1 ? buttons[0] : undefined);
      if (cancel) this.press(request, cancel);
    },
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;
