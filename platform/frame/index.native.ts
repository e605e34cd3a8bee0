import { type FrameCheck } from './types';

// A phone app is never inside another page.
export const frameCheck = {
  insideFrame: () => false,
  ownWindowAddress: () => '',
} satisfies FrameCheck;
