/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';

import { watchFrameDocument } from './frameWatch';
import { type WebViewRequest } from './types';

// The preset's URL (the one browsers have built in) needs these, which jsdom lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

// jsdom reports every followed link as "not implemented"; that is the test page, not the watch.
const consoleError = console.error;
beforeEach(() => {
  // Other errors go to the function saved above; calling `console.error` in here would call the
  // spy again without end.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Not implemented: navigation')) consoleError(...args);
  });
});
// Puts the real `console.error` back, so the spies do not pile up from test to test.
afterEach(() => jest.restoreAllMocks());

// A same-origin frame of the test's page stands in for the web view's frame.
function setup(body: string, answer: (request: WebViewRequest) => boolean = () => true) {
  // Each call gets a frame of its own, so ids such as `a` can repeat between tests.
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const doc = frame.contentDocument!;
  doc.body.innerHTML = body;
  const asked: WebViewRequest[] = [];
  const started: string[] = [];
  watchFrameDocument(doc, {
    ask: (request) => {
      // Recorded before the answer is given, so refused requests show up in `asked` too.
      asked.push(request);
      return answer(request);
    },
    started: (url) => started.push(url),
  });
  return { doc, asked, started };
}

function click(element: Element, init: MouseEventInit = {}): boolean {
  // The watch listens at the document, so the event must bubble to get there, and without
  // `cancelable` a `preventDefault` would have no effect.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
  element.dispatchEvent(event);
  // Listeners run during `dispatchEvent`, so the flag is final here: true means the browser does
  // not follow the link.
  return event.defaultPrevented;
}

describe('frame watch: links', () => {
  it('asks before a link is followed and keeps the page on a refusal', () => {
    const { doc, asked, started } = setup(
      '<a id="a" href="https://www.pramvo.test/deals/abc"><span id="s">Deal</span></a>',
      () => false,
    );
    // The click lands on the span, so the link has to be found by walking up from the event's
    // target.
    expect(click(doc.getElementById('s')!)).toBe(true);
    expect(asked).toEqual([{ url: 'https://www.pramvo.test/deals/abc', navigationType: 'click' }]);
    expect(started).toEqual([]);
  });

  it('lets an allowed link go and reports its start', () => {
    const { doc, started } = setup('<a id="a" href="https://www.pramvo.test/about">x</a>');
    expect(click(doc.getElementById('a')!)).toBe(false);
    expect(started).toEqual(['https://www.pramvo.test/about']);
  });

  it.each([
    ['a modified click', '<a id="a" href="https://x.test/">x</a>', { ctrlKey: true }],
    ['a script link', '<a id="a" href="javascript:void(0)">x</a>', {}],
    ['a download', '<a id="a" href="https://x.test/f.pdf" download>x</a>', {}],
    ['no link at all', '<span id="a">x</span>', {}],
  ])('leaves %s alone', (_case, body, init) => {
    // The hook would refuse, so an unprevented click also proves that the watch stayed out of it.
    const { doc, asked } = setup(body, () => false);
    expect(click(doc.getElementById('a')!, init)).toBe(false);
    expect(asked).toEqual([]);
  });

  it('does not ask when the page handled the click itself', () => {
    const { doc, asked } = setup('<a id="a" href="https://x.test/">x</a>');
    // Runs before the watch although it is added later, because the event reaches the link before
    // it bubbles to the document.
    doc.getElementById('a')!.addEventListener('click', (event) => event.preventDefault());
    click(doc.getElementById('a')!);
    expect(asked).toEqual([]);
  });

  it('keeps a link aimed at the top window inside the frame', () => {
    const { doc, started } = setup('<a id="a" target="_top" href="https://x.test/">x</a>');
    // jsdom cannot navigate: the default is prevented and the frame is told to go instead.
    expect(click(doc.getElementById('a')!)).toBe(true);
    // The start is reported although the default was prevented, since the frame itself is sent to
    // the address.
    expect(started).toEqual(['https://x.test/']);
  });
});

describe('frame watch: forms', () => {
  function submit(doc: Document, formId: string): boolean {
    const form = doc.getElementById(formId) as HTMLFormElement;
    // A plain `Event` has no `submitter`, so method and action come from the form's own
    // attributes. Dispatching it runs the listeners but sends nothing.
    const event = new Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(event);
    return event.defaultPrevented;
  }

  it('asks with the address a GET form goes to, fields in the query', () => {
    const { doc, asked } = setup(
      '<form id="f" action="https://www.pramvo.test/search" method="get">' +
        '<input name="q" value="Pizza Bern"><input name="page" value="2"></form>',
      () => false,
    );
    expect(submit(doc, 'f')).toBe(true);
    // The space in "Pizza Bern" becomes a plus sign, as `URLSearchParams` writes it.
    expect(asked).toEqual([
      { url: 'https://www.pramvo.test/search?q=Pizza+Bern&page=2', navigationType: 'formsubmit' },
    ]);
  });

  it('asks with the action of a POST form and lets it go when allowed', () => {
    const { doc, asked, started } = setup(
      '<form id="f" action="https://www.pramvo.test/profile/data" method="post"><input name="a" value="1"></form>',
    );
    expect(submit(doc, 'f')).toBe(false);
    // The field `a` stays out of the address, because a POST form carries its fields in the body.
    expect(asked[0].url).toBe('https://www.pramvo.test/profile/data');
    expect(started).toEqual(['https://www.pramvo.test/profile/data']);
  });
});
