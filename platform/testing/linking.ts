import { type LinkingService, type ShareContent, type ShareOutcome } from '../linking/types';

export type FakeLinking = LinkingService & {
  readonly shared: ShareContent[];
  readonly opened: string[];
  setShareOutcome(outcome: ShareOutcome): void;
  /** Makes later openExternal calls fail, as a missing app or browser would. */
  failOpen(fail?: boolean): void;
};

export function createFakeLinking(): FakeLinking {
  const shared: ShareContent[] = [];
  const opened: string[] = [];
  let shareOutcome: ShareOutcome = 'shared';
  let openFails = false;
  return {
    shared,
    opened,
    async share(content) {
      shared.push(content);
      return shareOutcome;
    },
    async openExternal(url) {
      if (openFails) return false;
      opened.push(url);
      return true;
    },
    setShareOutcome(outcome) {
      shareOutcome = outcome;
    },
    failOpen(fail = true) {
      openFails = fail;
    },
  };
}
