import { type ToastService } from '../toast/types';

export type FakeToast = ToastService & {
  /** Every text shown, in order. */
  readonly shown: string[];
  last(): string | undefined;
};

export function createFakeToast(): FakeToast {
  const shown: string[] = [];
  return {
    shown,
    show(text: string) {
      shown.push(text);
    },
    last: () => shown[shown.length - 1],
  };
}
