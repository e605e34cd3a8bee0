import { withoutAppFrame } from './address';
import { type FrameCheck } from './types';

// A page may frame the web app (the portal's own frames once answered an app-frame address with
// the app itself); a foreign top window cannot be read, which is a frame all the same.
export const frameCheck = {
  insideFrame() {
    try {
      return window.top !== window.self;
    } catch {
      return true;
    }
  },
  ownWindowAddress: () => withoutAppFrame(window.location.href),
} satisfies FrameCheck;
