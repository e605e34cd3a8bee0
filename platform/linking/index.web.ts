import { type LinkingService } from './types';

// The browser's own share sheet where there is one (phones); elsewhere the text goes to the
// clipboard, which is what a desktop user does with a link anyway.
async function copy(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

// window.open of a "javascript:" address would run it with the app's origin: only addresses
// that leave the page are opened.
const EXTERNAL = /^(https?|mailto|tel|sms):/i;

export const linking = {
  async share({ message, url, title }) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text: message, url });
        return 'shared';
      } catch (error) {
        if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
      }
    }
    const text = url && !message.includes(url) ? `${message} ${url}`.trim() : message;
    return (await copy(text)) ? 'copied' : 'failed';
  },
  async openExternal(url) {
    if (!EXTERNAL.test(url.trim())) return false;
    try {
      window.open(url.trim(), '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
} satisfies LinkingService;
