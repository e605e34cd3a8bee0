/*
 * Feeds short markup to `parseHtml` and compares the blocks that come out; where only their shape
 * matters, `outline` first flattens them into strings. The first group covers ordinary documents
 * and address resolution, the second hostile, malformed and very large input, where the bounds on
 * blocks, runs and nesting come into play.
 */
import { type HtmlBlock, MAX_BLOCKS, parseHtml, resolveAddress } from './parse';

/** The blocks' text, one line per block, with marks as *bold* /italic/ [text](href). */
function outline(blocks: HtmlBlock[]): string[] {
  // Underline, strike and a picture's size and alt text leave no trace here, so a test about those
  // has to look at the blocks themselves.
  return blocks.map((block) => {
    if (block.kind === 'rule') return '---';
    if (block.kind === 'image') return `img ${block.src}${block.href ? ` -> ${block.href}` : ''}`;
    const text = block.runs
      .map((run) => {
        let text = run.text;
        if (run.italic) text = `/${text}/`;
        if (run.bold) text = `*${text}*`;
        if (run.href) text = `[${text}](${run.href})`;
        return text;
      })
      .join('');
    const indent = '  '.repeat(block.depth);
    return `${indent}${block.role}${block.marker ? ` ${block.marker}` : ''}: ${text}`;
  });
}

describe('parseHtml', () => {
  // In the list row each open list adds a level, hence two spaces for outer items and four for the
  // inner one. The second `li` of the `ol` closes the first, and the count runs on from `start`:
  // 3, then 4.
  it.each([
    ['paragraphs and blanks', '<p> Ein\n  Satz. </p>\n<p>Zwei</p>', ['p: Ein Satz.', 'p: Zwei']],
    ['line breaks', 'Zeile 1<br>Zeile 2 <br/> Zeile 3', ['p: Zeile 1\nZeile 2\nZeile 3']],
    ['bold and italic nest', 'a <b>b <i>c</i></b> <em>d</em>', ['p: a *b **/c/* /d/']],
    [
      'entities',
      '<p>Preis &lt; 10 &amp; &quot;gratis&quot; &euro;</p>',
      ['p: Preis < 10 & "gratis" €'],
    ],
    [
      'lists, numbered from start, nested',
      '<ul><li>eins<ul><li>zwei</li></ul></li></ul><ol start="3"><li>drei<li>vier</ol>',
      ['  li •: eins', '    li •: zwei', '  li 3.: drei', '  li 4.: vier'],
    ],
    [
      'headings are bold',
      '<h1>Titel</h1><h3>Unter</h3>Text',
      ['h1: *Titel*', 'h3: *Unter*', 'p: Text'],
    ],
    ['a rule', 'oben<hr>unten', ['p: oben', '---', 'p: unten']],
    ['pre keeps blanks', '<pre>  a\n  b</pre>', ['pre:   a\n  b']],
    [
      'a linked picture splits the paragraph',
      'vor <a href="https://x.test/"><img src="https://x.test/a.png">Bild</a> nach',
      ['p: vor', 'img https://x.test/a.png -> https://x.test/', 'p: [Bild](https://x.test/) nach'],
    ],
  ])('%s', (_name, html, expected) => {
    expect(outline(parseHtml(html))).toEqual(expected);
  });

  it('keeps picture sizes and alt texts, and drops nonsense sizes', () => {
    const [image] = parseHtml('<img src="https://x.test/a.png" width="300" height="x" alt="A">');
    expect(image).toEqual({
      kind: 'image',
      src: 'https://x.test/a.png',
      depth: 0,
      width: 300,
      alt: 'A',
    });
  });

  it('resolves relative links and pictures against the base address', () => {
    const html = '<a href="/d/1">a</a> <a href="b.html">b</a> <img src="//cdn.test/c.png">';
    // The base's query and last path segment fall away, so "b.html" lands under /specials/, while
    // the picture takes only the scheme from the base.
    expect(outline(parseHtml(html, { baseUrl: 'https://www.test/specials/x?y=1' }))).toEqual([
      'p: [a](https://www.test/d/1) [b](https://www.test/specials/b.html)',
      'img https://cdn.test/c.png',
    ]);
  });

  // Rows name the base first, though `resolveAddress` takes it second. A base without a path
  // counts as "/", and a bare fragment gives "", which `linkAddress` turns into no link.
  it.each([
    ['https://w.test/a/b', 'c', 'https://w.test/a/c'],
    ['https://w.test/a/b', '?q=1', 'https://w.test/a/b?q=1'],
    ['https://w.test', 'c', 'https://w.test/c'],
    [undefined, '/c', '/c'],
    ['https://w.test/a', '#top', ''],
    ['https://w.test/a', 'mailto:a@b.test', 'mailto:a@b.test'],
  ])('resolveAddress(%s, %s)', (base, address, expected) => {
    expect(resolveAddress(address, base)).toBe(expected);
  });
});

describe('parseHtml against hostile input', () => {
  // The tab inside "Script" is decoded by the parser and then stripped by the scheme check. In the
  // onerror row the picture goes because "x" has no http scheme, not because of its handler.
  it.each([
    ['script', '<p>a<script>globalThis.pwned = 1</script>b</p>', ['p: ab']],
    ['unclosed script swallows the rest', 'a<script>alert(1)<p>b', ['p: a']],
    ['style', '<style>p { color: red }</style>Text', ['p: Text']],
    ['frames', '<iframe src="https://evil.test/"><b>x</b></iframe>Text', ['p: Text']],
    ['objects and embeds', '<object data="x.swf"></object><embed src="x">Text', ['p: Text']],
    ['svg with script', '<svg><script>alert(1)</script><text>t</text></svg>ok', ['p: ok']],
    ['forms', '<form action="/x"><input value="v"><button>Los</button></form>ok', ['p: ok']],
    ['onerror', '<img src="x" onerror="alert(1)"><p onclick="alert(2)">Text</p>', ['p: Text']],
    [
      'javascript: links become plain text',
      '<a href="javascript:alert(1)">a</a> <a href=" JaVa&#09;Script:alert(1)">b</a>',
      ['p: a b'],
    ],
    [
      'data: and vbscript: links',
      '<a href="data:text/html,x">a</a><a href="vbscript:x">b</a>',
      ['p: ab'],
    ],
    ['data: pictures', '<img src="data:image/svg+xml,<svg onload=alert(1)>">ok', ['p: ok']],
    ['unclosed tags', '<b><i>fett <p>neu', ['p: */fett/*', 'p: */neu/*']],
    ['stray end tags', '</b></div></li>Text</i></a>', ['p: Text']],
    ['a broken tag', '<p>Text <a href="x', ['p: Text']],
  ])('%s', (_name, html, expected) => {
    expect(outline(parseHtml(html))).toEqual(expected);
  });

  // `it.each` spreads a row into arguments, so the doubly bracketed row passes an array holding a
  // string, not the string.
  it.each([[undefined], [null], [42], [{ html: '<b>x</b>' }], [['<b>x</b>']], ['']])(
    'draws nothing for %p',
    (html) => {
      expect(parseHtml(html)).toEqual([]);
    },
  );

  it('keeps a megabyte of paragraphs in a bounded number of blocks, losing no text', () => {
    const html = '<p>Wort </p>'.repeat(100_000);
    const blocks = parseHtml(html);
    // The first 399 blocks hold one word each; the last collects the other 99,601.
    expect(blocks).toHaveLength(MAX_BLOCKS);
    const words = blocks.flatMap((block) =>
      block.kind === 'text' ? block.runs.map((run) => run.text) : [],
    );
    expect(words.join(' ').match(/Wort/g)).toHaveLength(100_000);
  });

  it('reads a megabyte of plain text, of alternating marks and of nested tags', () => {
    const [text] = parseHtml('x'.repeat(1_000_000));
    expect(text.kind === 'text' && text.runs[0].text.length).toBe(1_000_000);

    // This passes `MAX_RUNS`, after which text joins the last run whatever its marks, so the test
    // counts letters (2 × 70,000) and not runs.
    const marked = parseHtml('<b>a</b><i>b</i>'.repeat(70_000));
    expect(marked).toHaveLength(1);
    expect(marked[0].kind === 'text' && marked[0].runs.map((run) => run.text).join('').length).toBe(
      140_000,
    );

    // nesting this deep is not a document: what comes after it is not read
    expect(() => parseHtml('<b>'.repeat(300_000) + 'x')).not.toThrow();
    expect(() => parseHtml('<ul><li>'.repeat(100_000))).not.toThrow();
  });
});
