import { type WebViewRequest } from './types';

/**
 * Watches a same-origin document inside a frame: link clicks and form submissions are asked
 * about before they happen, and a refused one never leaves the page.
 */
export type FrameWatchHooks = {
  /** False keeps the page where it is. */
  ask(request: WebViewRequest): boolean;
  /** The navigation was allowed and is about to load in the frame. */
  started(url: string): void;
};

const FRAME_TARGETS = new Set(['', '_self', '_top', '_parent']);

function targetOf(element: Element, doc: Document): string {
  const own = element.getAttribute('target');
  const base = doc.querySelector('base[target]')?.getAttribute('target');
  return (own ?? base ?? '').trim().toLowerCase();
}

function isPlainClick(event: MouseEvent): boolean {
  return (
    !event.defaultPrevented &&
    event.button === 0 &&
    !event.metaKey &&
    !event.ctrlKey &&
    !event.shiftKey &&
    !event.altKey
  );
}

function withoutHash(url: URL): string {
  return url.href.slice(0, url.href.length - url.hash.length);
}

function onClick(event: MouseEvent, doc: Document, hooks: FrameWatchHooks): void {
  if (!isPlainClick(event)) return;
  const anchor = (event.target as Element | null)?.closest?.('a[href], area[href]');
  if (!anchor || anchor.hasAttribute('download')) return;
  let url: URL;
  try {
    url = new URL(anchor.getAttribute('href') ?? '', doc.baseURI);
  } catch {
    return;
  }
  if (url.protocol === 'javascript:') return;
  // A jump to an anchor of the same page is no navigation.
  if (url.hash && withoutHash(url) === withoutHash(new URL(doc.location.href))) return;

  if (!hooks.ask({ url: url.href, navigationType: 'click' })) {
    event.preventDefault();
    return;
  }
  const target = targetOf(anchor, doc);
  if (!FRAME_TARGETS.has(target)) return; // a new window: the browser opens it
  if (target === '_top' || target === '_parent') {
    // The frame is the page's whole world: it must not replace the app around it.
    event.preventDefault();
    doc.defaultView?.location.assign(url.href);
  }
  hooks.started(url.href);
}

/** The address a form submission goes to; GET forms carry their fields in the query. */
export function submissionUrl(
  form: HTMLFormElement,
  submitter: HTMLElement | null,
  doc: Document,
): { url: string; method: string } | undefined {
  const method = (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get')
    .trim()
    .toLowerCase();
  if (method === 'dialog') return undefined;
  let url: URL;
  try {
    url = new URL(
      submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '',
      doc.baseURI,
    );
  } catch {
    return undefined;
  }
  if (method !== 'post') {
    const FormDataOfFrame =
      (doc.defaultView as (Window & typeof globalThis) | null)?.FormData ?? FormData;
    const data = new FormDataOfFrame(form, submitter ?? undefined);
    const query = new URLSearchParams();
    data.forEach((value, key) => {
      query.append(key, typeof value === 'string' ? value : value.name);
    });
    url.search = query.toString();
    return { url: url.href, method: 'get' };
  }
  return { url: url.href, method };
}

function onSubmit(event: SubmitEvent, doc: Document, hooks: FrameWatchHooks): void {
  if (event.defaultPrevented) return;
  const form = event.target as HTMLFormElement;
  const submission = submissionUrl(form, event.submitter, doc);
  if (!submission) return;
  if (!hooks.ask({ url: submission.url, navigationType: 'formsubmit' })) {
    event.preventDefault();
    return;
  }
  if (FRAME_TARGETS.has(targetOf(form, doc))) hooks.started(submission.url);
}

/** Installs the watch on a loaded document; it ends with the document. */
export function watchFrameDocument(doc: Document, hooks: FrameWatchHooks): void {
  // Bubbling at the document: the page's own handlers run first and may take the event over.
  doc.addEventListener('click', (event) => onClick(event, doc, hooks));
  doc.addEventListener('submit', (event) => onSubmit(event, doc, hooks));
}

/** Runs a script inside a same-origin document, as the page's own script would run. */
export function runScript(doc: Document, script: string): void {
  const element = doc.createElement('script');
  element.textContent = script;
  (doc.head ?? doc.documentElement).appendChild(element);
  element.remove();
}
