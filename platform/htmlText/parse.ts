/**
 * Turns the portal's HTML into a flat list of blocks (paragraphs, headings, list items,
 * pictures) that plain Text/View/Image can draw. htmlparser2 does the parsing (its tokenizer
 * treats script and style bodies as raw text and closes what the markup leaves open); this
 * file only walks its events. Nothing of the markup survives but text, a few marks, link
 * addresses and picture addresses: no attribute, handler or frame ever reaches a view.
 */
import { Parser } from 'htmlparser2';

export type HtmlRun = {
  text: string;
  bold?: true;
  italic?: true;
  underline?: true;
  strike?: true;
  /** The link's address (resolved against the base address); absent for plain text. */
  href?: string;
};

export type HtmlTextRole = 'p' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'li' | 'pre';

export type HtmlBlock =
  | {
      kind: 'text';
      role: HtmlTextRole;
      /** List and quote nesting: how far the block is indented. */
      depth: number;
      /** "•" or "3." before the first block of a list item. */
      marker?: string;
      runs: HtmlRun[];
    }
  | {
      kind: 'image';
      src: string;
      depth: number;
      width?: number;
      height?: number;
      alt?: string;
      href?: string;
    }
  | { kind: 'rule' };

export type ParseOptions = {
  /** Resolves relative link and picture addresses ("/a", "b.html", "//host/c"). */
  baseUrl?: string;
};

/**
 * Bounds for hostile or huge input: past them the text is still shown, but in the last block
 * and without marks, so a megabyte of tags cannot turn into a hundred thousand views.
 */
export const MAX_BLOCKS = 400;
export const MAX_RUNS = 4000;
/** Nesting past this depth still parses, but adds no indentation. */
const MAX_INDENT = 8;
/** Input past a chunk that leaves this many elements open is not read. */
const MAX_NESTING = 500;
const CHUNK = 16 * 1024;

// Elements whose content is never shown: code, styles, frames, embedded documents, forms.
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'head',
  'title',
  'svg',
  'math',
  'canvas',
  'video',
  'audio',
  'select',
  'textarea',
  'button',
  'input',
  'form',
  'meta',
  'link',
  'base',
]);

const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'caption',
  'center',
  'dd',
  'details',
  'dl',
  'dt',
  'div',
  'figcaption',
  'figure',
  'footer',
  'header',
  'html',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
]);

const HEADINGS: Record<string, HtmlTextRole> = {
  h1: 'h1',
  h2: 'h2',
  h3: 'h3',
  h4: 'h4',
  h5: 'h5',
  h6: 'h6',
};

// Schemes that run code or read local data when followed: such links are shown as text.
const INERT_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'file', 'blob', 'about']);

/** The scheme of an address as a browser would read it (case, blanks and controls ignored). */
function schemeOf(address: string): string | undefined {
  const cleaned = address.replace(/[\u0000-\u0020\u007f]/g, '').toLowerCase();
  return /^([a-z][a-z0-9+.-]*):/.exec(cleaned)?.[1];
}

function originAndPath(
  base: string,
): { scheme: string; origin: string; path: string; dir: string } | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i.exec(base.trim());
  if (!match) return null;
  const path = match[3] || '/';
  return {
    scheme: match[1],
    origin: `${match[1]}://${match[2]}`,
    path,
    dir: path.slice(0, path.lastIndexOf('/') + 1),
  };
}

/** An address made absolute against `base` where it is relative; "" when it leads nowhere. */
export function resolveAddress(raw: string, base?: string): string {
  const address = raw.trim();
  if (!address || address.startsWith('#')) return '';
  if (schemeOf(address)) return address;
  const parts = base ? originAndPath(base) : null;
  if (!parts) return address;
  if (address.startsWith('//')) return `${parts.scheme}:${address}`;
  if (address.startsWith('/')) return parts.origin + address;
  if (address.startsWith('?')) return parts.origin + parts.path + address;
  return parts.origin + parts.dir + address;
}

function linkAddress(raw: string | undefined, base?: string): string | undefined {
  if (raw === undefined) return undefined;
  const address = resolveAddress(raw, base);
  if (!address) return undefined;
  const scheme = schemeOf(address);
  return scheme && INERT_SCHEMES.has(scheme) ? undefined : address;
}

function pictureAddress(raw: string | undefined, base?: string): string | undefined {
  if (raw === undefined) return undefined;
  const address = resolveAddress(raw, base);
  const scheme = schemeOf(address);
  return scheme === 'http' || scheme === 'https' ? address : undefined;
}

function dimension(raw: string | undefined): number | undefined {
  if (raw === undefined) return undefined;
  const value = Number.parseInt(raw, 10);
  return Number.isFinite(value) && value > 0 && value <= 10000 ? value : undefined;
}

function isBlank(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 13 || code === 12;
}

/** `trimEnd` for HTML's blanks only (a no-break space stays), without a regex over long text. */
function trimEnd(text: string): string {
  let end = text.length;
  while (end > 0 && isBlank(text.charCodeAt(end - 1))) end -= 1;
  return end === text.length ? text : text.slice(0, end);
}

type TextBlock = Extract<HtmlBlock, { kind: 'text' }>;

type Frame = {
  name: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  link?: boolean;
  pre?: boolean;
  indent?: boolean;
  role?: HtmlTextRole;
  /** A list: the next item's number ("ol") or undefined for bullets. */
  list?: { next?: number };
  /** A list item whose marker has not been drawn yet. */
  marker?: string;
};

/** Parses `html` into blocks. Never throws; anything but a string gives no blocks. */
export function parseHtml(html: unknown, options: ParseOptions = {}): HtmlBlock[] {
  if (typeof html !== 'string' || html === '') return [];
  const { baseUrl } = options;
  const blocks: HtmlBlock[] = [];
  const stack: Frame[] = [];
  const hrefs: (string | undefined)[] = [];
  const counts = { bold: 0, italic: 0, underline: 0, strike: 0, pre: 0, indent: 0 };
  const roles: HtmlTextRole[] = [];
  // Open lists and list items apart, so a megabyte of nesting is no walk through the stack
  const lists: NonNullable<Frame['list']>[] = [];
  const items: Frame[] = [];
  let dropped = 0;
  let runCount = 0;

  // Runs are built as lists of pieces and joined at the end: appending to one long string
  // and reading its last character would cost quadratic time on a megabyte of text.
  type OpenRun = Omit<HtmlRun, 'text'> & { parts: string[] };
  const runsOf = new Map<TextBlock, OpenRun[]>();
  const inked = new Set<TextBlock>();
  let open: TextBlock | null = null;
  let blankEnd = true;

  const trimLastRun = (block: TextBlock) => {
    const runs = runsOf.get(block) ?? [];
    for (let run = runs[runs.length - 1]; run; run = runs[runs.length - 1]) {
      while (run.parts.length) {
        const trimmed = trimEnd(run.parts[run.parts.length - 1]);
        if (trimmed) {
          run.parts[run.parts.length - 1] = trimmed;
          return;
        }
        run.parts.pop();
      }
      runs.pop();
    }
  };

  const closeBlock = () => {
    if (!open) return;
    if (open.role !== 'pre') trimLastRun(open);
    // blanks only: nothing to draw (an empty list item drops its marker with it)
    if (!inked.has(open)) {
      blocks.splice(blocks.indexOf(open), 1);
      runsOf.delete(open);
    }
    open = null;
    blankEnd = true;
  };

  const full = () => blocks.length >= MAX_BLOCKS;

  /** The block text goes into: the open one, or a new one (or the last, once full). */
  const target = (): TextBlock => {
    if (open) return open;
    if (full()) {
      const last = [...blocks].reverse().find((block) => block.kind === 'text');
      if (last && last.kind === 'text') {
        open = last;
        append('\n\n');
        blankEnd = true;
        return last;
      }
    }
    const item = items[items.length - 1];
    const marker = item?.marker;
    if (item) item.marker = undefined;
    const block: TextBlock = {
      kind: 'text',
      role: roles[roles.length - 1] ?? 'p',
      depth: Math.min(counts.indent, MAX_INDENT),
      runs: [],
    };
    if (marker) block.marker = marker;
    blocks.push(block);
    runsOf.set(block, []);
    open = block;
    blankEnd = true;
    return block;
  };

  function append(text: string) {
    const block = target();
    const runs = runsOf.get(block) ?? [];
    const marks: Omit<HtmlRun, 'text'> = {};
    if (counts.bold || block.role.startsWith('h')) marks.bold = true;
    if (counts.italic) marks.italic = true;
    if (counts.underline) marks.underline = true;
    if (counts.strike) marks.strike = true;
    const href = hrefs[hrefs.length - 1];
    if (href) marks.href = href;
    if (!inked.has(block) && text.trim() !== '') inked.add(block);
    blankEnd = isBlank(text.charCodeAt(text.length - 1));
    const last = runs[runs.length - 1];
    const same =
      last &&
      last.bold === marks.bold &&
      last.italic === marks.italic &&
      last.underline === marks.underline &&
      last.strike === marks.strike &&
      last.href === marks.href;
    if (last && (same || runCount >= MAX_RUNS)) {
      last.parts.push(text);
      return;
    }
    runs.push({ parts: [text], ...marks });
    runCount += 1;
  }

  const onText = (raw: string) => {
    if (dropped) return;
    if (counts.pre) {
      append(raw);
      return;
    }
    let text = raw.replace(/[ \t\r\n\f]+/g, ' ');
    if (blankEnd) text = text.replace(/^ /, '');
    if (text) append(text);
  };

  const onOpen = (name: string, attrs: Record<string, string>) => {
    if (dropped || DROPPED.has(name)) {
      dropped += 1;
      stack.push({ name });
      return;
    }
    const frame: Frame = { name };
    if (BLOCKS.has(name)) closeBlock();
    switch (name) {
      case 'b':
      case 'strong':
        frame.bold = true;
        break;
      case 'i':
      case 'em':
      case 'cite':
      case 'var':
        frame.italic = true;
        break;
      case 'u':
      case 'ins':
        frame.underline = true;
        break;
      case 's':
      case 'strike':
      case 'del':
        frame.strike = true;
        break;
      case 'a':
        frame.link = true;
        hrefs.push(linkAddress(attrs.href, baseUrl));
        break;
      case 'pre':
        frame.pre = true;
        frame.role = 'pre';
        break;
      case 'ul':
      case 'ol':
      case 'blockquote':
      case 'dd':
        frame.indent = true;
        if (name === 'ol') {
          const start = Number.parseInt(attrs.start ?? '', 10);
          frame.list = { next: Number.isFinite(start) ? start : 1 };
        } else if (name === 'ul') {
          frame.list = {};
        }
        break;
      case 'li': {
        const list = lists[lists.length - 1];
        const number = list?.next;
        if (list && number !== undefined) list.next = number + 1;
        frame.marker = number !== undefined ? `${number}.` : '•';
        frame.role = 'li';
        break;
      }
      case 'br':
        if (!counts.pre) trimLastRun(target());
        append('\n');
        break;
      case 'hr':
        closeBlock();
        if (!full()) blocks.push({ kind: 'rule' });
        break;
      case 'img': {
        const src = pictureAddress(attrs.src, baseUrl);
        if (!src || full()) break;
        closeBlock();
        const image: HtmlBlock = { kind: 'image', src, depth: Math.min(counts.indent, MAX_INDENT) };
        const width = dimension(attrs.width);
        const height = dimension(attrs.height);
        if (width) image.width = width;
        if (height) image.height = height;
        if (attrs.alt) image.alt = attrs.alt;
        const href = hrefs[hrefs.length - 1];
        if (href) image.href = href;
        blocks.push(image);
        break;
      }
      default:
        if (HEADINGS[name]) frame.role = HEADINGS[name];
    }
    if (frame.bold) counts.bold += 1;
    if (frame.italic) counts.italic += 1;
    if (frame.underline) counts.underline += 1;
    if (frame.strike) counts.strike += 1;
    if (frame.pre) counts.pre += 1;
    if (frame.indent) counts.indent += 1;
    if (frame.role) roles.push(frame.role);
    if (frame.list) lists.push(frame.list);
    if (frame.marker) items.push(frame);
    stack.push(frame);
  };

  const onClose = (name: string) => {
    // htmlparser2 closes what it opened, innermost first; unmatched end tags never get here
    let at = stack.length - 1;
    while (at >= 0 && stack[at].name !== name) at -= 1;
    if (at === -1) return;
    while (stack.length > at) {
      const frame = stack.pop() as Frame;
      if (dropped) {
        dropped -= 1;
        continue;
      }
      if (frame.bold) counts.bold -= 1;
      if (frame.italic) counts.italic -= 1;
      if (frame.underline) counts.underline -= 1;
      if (frame.strike) counts.strike -= 1;
      if (frame.pre) counts.pre -= 1;
      if (frame.indent) counts.indent -= 1;
      if (frame.role) roles.pop();
      if (frame.link) hrefs.pop();
      if (frame.list) lists.pop();
      if (frame.name === 'li') items.pop();
      if (BLOCKS.has(frame.name)) closeBlock();
    }
  };

  try {
    const parser = new Parser(
      { onopentag: onOpen, ontext: onText, onclosetag: onClose },
      { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
    );
    // In pieces, to stop at absurd nesting: the parser's own stack grows at its front, so
    // thousands of unclosed tags would cost it quadratic time.
    for (let at = 0; at < html.length && stack.length <= MAX_NESTING; at += CHUNK) {
      parser.write(html.slice(at, at + CHUNK));
    }
    parser.end();
  } catch {
    // a parser fault must not take the screen with it: show what was read so far
  }
  closeBlock();
  for (const [block, runs] of runsOf) {
    block.runs = runs.map(({ parts, ...marks }) => ({ text: parts.join(''), ...marks }));
  }
  return blocks;
}
