import {
  HEADER_GUESS,
  headerBefore,
  ListModel,
  rangeAround,
  RowHeights,
  rowOffsets,
} from './listWindow';

// 100 rows of 100 high in a viewport of 800.
const keys = Array.from({ length: 100 }, (_, i) => `r${i}`);
const types = keys.map(() => 'card');
const model = () => {
  const m = new ListModel(100, 800);
  m.setRows(keys, types);
  return m;
};

describe('row heights', () => {
  it('guesses unseen rows by the mean of their type, else by the list guess', () => {
    const heights = new RowHeights(300);
    expect(heights.set('a', 'card', 200)).toBe(true);
    expect(heights.set('a', 'card', 200)).toBe(false);
    heights.set('b', 'card', 100);
    heights.set('a', 'card', 300);
    expect(heights.get('c', 'card')).toBe(200);
    expect(heights.get('c', 'ad')).toBe(300);
    // A section header never seen is guessed as a title bar, not as a row.
    expect(heights.get('h', 'header')).toBe(HEADER_GUESS);
    heights.set('h1', 'header', 0);
    expect(heights.get('h', 'header')).toBe(0);
    expect(Array.from(rowOffsets(['a', 'x', 'b'], ['card', 'ad', 'card'], heights))).toEqual([
      0, 300, 600, 700,
    ]);
  });
});

describe('the window', () => {
  const offsets = rowOffsets(keys, types, new RowHeights(100));

  it.each([
    // top, behind, ahead → rows
    [0, 0, 0, { start: 0, end: 9 }],
    [0, 1, 2, { start: 0, end: 25 }],
    [5000, 1, 2, { start: 42, end: 75 }],
    [9500, 1, 2, { start: 87, end: 100 }],
  ])('at %d with %d screens behind and %d ahead', (top, behind, ahead, range) => {
    expect(rangeAround(offsets, top, 800, behind, ahead)).toEqual(range);
  });

  it('holds only the rows in view before the first screen is drawn, and reports no end', () => {
    const m = model();
    m.show(m.firstRange());
    expect(m.range).toEqual({ start: 0, end: 9 });
    m.scrolledTo(9200);
    expect(m.evaluate()).toEqual({ range: { start: 92, end: 100 }, end: false });
  });

  it('reaches the rows in view past section headers on the first screen', () => {
    // A header, a 300 high row, a header, then rows: the list guesses 300 for what it has not
    // seen. Headers guessed as rows would leave the first card (at 380 of 800) out.
    const m = new ListModel(300, 800);
    m.setRows(
      ['h0', 'a', 'h1', 'b', 'c', 'd'],
      ['header', 'slider', 'header', 'card', 'card', 'card'],
    );
    expect(m.firstRange()).toEqual({ start: 0, end: 5 });
  });

  it('moves only once the margin left is short, then reaches a screen behind and two ahead', () => {
    const m = model();
    m.prime();
    m.show(m.evaluate().range!);
    expect(m.range).toEqual({ start: 0, end: 25 });
    // Still a screen ahead drawn: no new window.
    m.scrolledTo(800);
    expect(m.evaluate().range).toBeUndefined();
    m.scrolledTo(1000);
    expect(m.evaluate().range).toEqual({ start: 2, end: 35 });
    // Back up past half a screen above the window.
    m.scrolledTo(0);
    expect(m.evaluate().range).toEqual({ start: 0, end: 25 });
  });

  it('reports the end once per row count, and again after the user left it', () => {
    const m = model();
    m.prime();
    m.scrolledTo(9200);
    expect(m.evaluate().end).toBe(true);
    expect(m.evaluate().end).toBe(false);
    m.setRows([...keys, 'r100'], [...types, 'card']);
    expect(m.evaluate().end).toBe(true);
    m.scrolledTo(0);
    expect(m.evaluate().end).toBe(false);
    m.scrolledTo(9300);
    expect(m.evaluate().end).toBe(true);
  });

  it('ignores sizes and scrolls while out of layout', () => {
    const m = model();
    m.prime();
    m.hidden = true;
    expect(m.setRowHeight('r0', 0)).toBe(false);
    m.scrolledTo(5000);
    expect(m.evaluate()).toEqual({ end: false });
    m.hidden = false;
    expect(m.setRowHeight('r0', 50)).toBe(true);
    expect(m.scrollTopOf(1)).toBe(50);
  });

  it('stops a scroll to a row at the end of the content', () => {
    const m = model();
    m.headerHeight = 40;
    m.footerHeight = 60;
    expect(m.scrollTopOf(10)).toBe(1040);
    expect(m.scrollTopOf(99)).toBe(40 + 10000 + 60 - 800);
  });

  it('pins the last header before the window', () => {
    expect(headerBefore([0, 5, 20], 12)).toBe(5);
    expect(headerBefore([0, 5, 20], 5)).toBe(0);
    expect(headerBefore([3], 2)).toBeUndefined();
  });
});
