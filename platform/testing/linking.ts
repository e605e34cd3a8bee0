import {
  type HandlerOutcome,
  type LinkingService,
  type ShareContent,
  type ShareOutcome,
} from '../linking/types';

export type FakeLinking = LinkingService & {
  readonly shared: ShareContent[];
  readonly opened: string[];
  /** Texts handed to the device's handler (`openWithHandler`), whatever came of them. */
  readonly handled: string[];
  /** What later `openWithHandler` calls answer (default "opened"). */
  setHandlerOutcome(outcome: HandlerOutcome): void;
  setShareOutcome(outcome: ShareOutcome): void;
  /** Makes later openExternal calls fail, as a missing app or browser would. */
  failOpen(fail?: boolean): void;
};

export function createFakeLinking(): FakeLinking {
  const shared: ShareContent[] = [];
  const opened: string[] = [];
  const handled: string[] = [];
  let handlerOutcome: HandlerOutcome = 'opened';
  let shareOutcome: ShareOutcome = 'shared';
  let openFails = false;
  return {
    shared,
    opened,
    handled,
    async openWithHandler(text) {
      handled.push(text);
      return handlerOutcome;
    },
    setHandlerOutcome(outcome) {
      handlerOutcome = outcome;
    },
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
