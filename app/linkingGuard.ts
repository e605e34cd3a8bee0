/**
 * The linking service as screens get it: addresses that may not leave the app are refused and
 * logged (without query values), failures are logged, and a share that ended in the clipboard
 * (the web without a share sheet) says so in a toast.
 */
import { type DebugLog } from '../core/http';
import { addressForLog, isOpenableAddress } from '../platform/linking/policy';
import { type LinkingService } from '../platform/linking/types';

export type LinkingGuardDeps = {
  log: DebugLog;
  toast: (text: string) => void;
  /** The toast after the message went to the clipboard. */
  copiedText: string;
};

export function guardLinking(
  linking: LinkingService,
  { log, toast, copiedText }: LinkingGuardDeps,
): LinkingService {
  return {
    async share(content) {
      const outcome = await linking.share(content).catch(() => 'failed' as const);
      if (outcome === 'copied') toast(copiedText);
      if (outcome === 'failed') log('An error occurred', 'share');
      return outcome;
    },
    async openExternal(url) {
      if (!isOpenableAddress(url)) {
        log('openExternal: refused', addressForLog(url));
        return false;
      }
      const opened = await linking.openExternal(url).catch(() => false);
      if (!opened) log('An error occurred', addressForLog(url));
      return opened;
    },
    async openWithHandler(text) {
      const outcome = await linking.openWithHandler(text).catch(() => 'failed' as const);
      if (outcome === 'refused') log('openWithHandler: refused', addressForLog(text));
      if (outcome === 'failed') log('An error occurred', addressForLog(text));
      return outcome;
    },
  };
}
