import { isOpenableAddress } from './policy';
import { type LinkingService } from './types';

// The browser's own share sheet where there is one (phones); elsewhere the text goes to the
// clipboard, which is what a desktop user does with a link anyway.
async function copy(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyBySelection(text);
  }
}

// Pages served without TLS (other than localhost) have no clipboard API: the old way still works.
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

async function openInTab(url: string): Promise<boolean> {
  // window.open of a "javascript:" address would run it with the app's origin
  if (!isOpenableAddress(url)) return false;
  try {
    // noopener: the opened page gets no handle on the app's window
    window.open(url.trim(), '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}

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
  openExternal: openInTab,
  async openWithHandler(text) {
    if (!isOpenableAddress(text)) return 'refused';
    return (await openInTab(text)) ? 'opened' : 'failed';
  },
} satisfies LinkingService;
