import { type AlertButton, type AlertRequest, type AlertService } from '../alert/types';

export type FakeAlert = AlertService & {
  /** Every alert shown, in order. */
  readonly shown: AlertRequest[];
  last(): AlertRequest | undefined;
  /** Presses the button with this text on the last alert; throws when there is none. */
  press(text: string): void;
};

export function createFakeAlert(): FakeAlert {
  const shown: AlertRequest[] = [];
  return {
    shown,
    show(title: string, message?: string, buttons?: AlertButton[]) {
      shown.push({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] });
    },
    last: () => shown[shown.length - 1],
    press(text) {
      const button = shown[shown.length - 1]?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no alert button "${text}"`);
      button.onPress?.();
    },
  };
}
