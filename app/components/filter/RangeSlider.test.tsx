/*
 * Exercises the slider at two levels: the pure functions for snapping and key targets through
 * tables of cases, and the rendered component through simulated responder and accessibility
 * events. The component tests render a slider, send events to its handles by test ID or role, then
 * compare the recorded callback values or the handles' aria props. None of them passes a length,
 * so the default track of 200 points applies and the pageX distances convert to values on that
 * basis.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { keyTarget, RangeSlider, type RangeSliderProps, snapToStep } from './RangeSlider';

/**
 * The drag handlers read nothing from the event but pageX, so this is all a fake event has to
 * carry.
 */
const at = (pageX: number) => ({ nativeEvent: { pageX } });

/**
 * Plays a whole gesture in the order the handlers need: the grant stores the start position and
 * values, and without it moves and the release are ignored. Positions are absolute, so only their
 * distance from `from` counts.
 */
async function drag(testID: string, from: number, moves: number[]) {
  const handle = screen.getByTestId(testID);
  await fireEvent(handle, 'responderGrant', at(from));
  for (const x of moves) await fireEvent(handle, 'responderMove', at(x));
  await fireEvent(handle, 'responderRelease', at(moves[moves.length - 1] ?? from));
}

/** Renders a slider that records what it reports: each change and each finish. */
async function renderSlider(
  props: Pick<
    RangeSliderProps,
    'min' | 'max' | 'step' | 'initialValues' | 'accessibilityLabel' | 'valueText'
  >,
) {
  // Both arrays are handed back while still empty and fill up as later events fire, so a test
  // reads them after its last event.
  const changes: number[][] = [];
  const finished: number[][] = [];
  await render(
    <RangeSlider
      {...props}
      onValuesChange={(v) => changes.push(v)}
      onValuesChangeFinish={(v) => finished.push(v)}
    />,
  );
  return { changes, finished };
}

// The cases cover halves rounding up (15 gives 20), clamping at both ends, a grid that starts at
// min (37 from 5 gives 35) and a max off the grid: 994 is 1 from 995 but 4 from 990, so it gives
// 995, while 991 stays at 990.
describe('snapToStep', () => {
  it.each([
    [0, 0, 1000, 10, 0],
    [14, 0, 1000, 10, 10],
    [15, 0, 1000, 10, 20],
    [-40, 0, 1000, 10, 0],
    [1200, 0, 1000, 10, 1000],
    [991, 0, 995, 10, 990],
    [994, 0, 995, 10, 995],
    [37, 5, 70, 5, 35],
    [0.30000000000000004, 0, 1, 0.1, 0.3],
  ])('snaps %p in [%p, %p] by %p to %p', (raw, min, max, step, expected) => {
    expect(snapToStep(raw, min, max, step)).toBe(expected);
  });
});

// A page is ten steps, here 100, and the result is clamped: Page Up from 450 gives 500. Keys the
// slider does not use must give undefined, since the key handler then returns before preventing
// the default.
describe('keyTarget', () => {
  const range = { min: 0, max: 500, step: 10 };
  it.each([
    ['ArrowRight', 100, 110],
    ['ArrowUp', 100, 110],
    ['ArrowLeft', 100, 90],
    ['ArrowDown', 0, 0],
    ['PageUp', 100, 200],
    ['PageUp', 450, 500],
    ['PageDown', 100, 0],
    ['Home', 230, 0],
    ['End', 230, 500],
    ['Tab', 100, undefined],
    ['a', 100, undefined],
  ])('%s from %p goes to %p', (key, value, expected) => {
    expect(keyTarget(key, value, range)).toBe(expected);
  });
});

describe('RangeSlider for screen readers', () => {
  it('names each handle, reads its value in words and steps it by the actions', async () => {
    const { finished } = await renderSlider({
      min: 0,
      max: 1000,
      step: 10,
      initialValues: [0, 1000],
      accessibilityLabel: 'Preis',
      valueText: (v) => `CHF ${v}`,
    });
    // Handles render in value order, so the first match is the lower one.
    const [low, high] = screen.getAllByRole('adjustable');
    expect([low.props.accessibilityLabel, high.props.accessibilityLabel]).toEqual([
      'Preis von',
      'Preis bis',
    ]);
    expect(low.props['aria-valuetext']).toBe('CHF 0');
    expect(high.props.accessibilityActions).toEqual([{ name: 'increment' }, { name: 'decrement' }]);
    await fireEvent(low, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await fireEvent(high, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // One step each, each a finished move (a request), the value read anew.
    expect(finished).toEqual([
      [10, 1000],
      [10, 990],
    ]);
    expect(screen.getAllByRole('adjustable').map((h) => h.props['aria-valuetext'])).toEqual([
      'CHF 10',
      'CHF 990',
    ]);
  });
});

describe('RangeSlider', () => {
  it('moves a handle by whole steps and reports the finish once on release', async () => {
    const { changes, finished } = await renderSlider({
      min: 0,
      max: 1000,
      step: 10,
      initialValues: [0, 1000],
    });
    // 200 points for 1000: one point is 5, so 13 points are 65, which snaps to 70.
    await drag('rangeSlider.handle0', 50, [53, 63]);
    // Each move is measured from the grab point, not from the previous move: 3 points are 15,
    // which rounds up to 20, then 13 points in total give 70.
    expect(changes).toEqual([
      [20, 1000],
      [70, 1000],
    ]);
    expect(finished).toEqual([[70, 1000]]);
  });

  it('clamps at the ends and keeps the handles from passing each other', async () => {
    const { finished } = await renderSlider({
      min: 0,
      max: 1000,
      step: 10,
      initialValues: [200, 600],
    });
    await drag('rangeSlider.handle0', 100, [-500]);
    await drag('rangeSlider.handle1', 100, [900]);
    await drag('rangeSlider.handle0', 0, [150]);
    await drag('rangeSlider.handle1', 0, [-400]);
    // Each drag starts from the values the one before left. The last aims far below 0 but stops at
    // 750, where the lower handle stands.
    expect(finished).toEqual([
      [0, 600],
      [0, 1000],
      [750, 1000],
      [750, 750],
    ]);
  });

  it('lets the drag direction pick the handle when both sit on one spot', async () => {
    const { finished } = await renderSlider({
      min: 0,
      max: 100,
      step: 10,
      initialValues: [100, 100],
    });
    // The upper handle lies on top, but it cannot go left of the lower one.
    await drag('rangeSlider.handle1', 200, [160]);
    // The events go to handle 1, yet the lower value changes: 40 points to the left are 20 of 100,
    // so 100 becomes 80.
    expect(finished).toEqual([[80, 100]]);
  });

  it('steps a single handle by five and ignores moves after the release', async () => {
    const { changes } = await renderSlider({
      min: 0,
      max: 70,
      step: 5,
      initialValues: [10],
    });
    const handle = screen.getByTestId('rangeSlider.handle0');
    await fireEvent(handle, 'responderGrant', at(0));
    await fireEvent(handle, 'responderMove', at(20)); // 20 points of 200 for 70: 7, snaps to 5 → 15
    await fireEvent(handle, 'responderRelease', at(20));
    // The release cleared the drag, so this move changes nothing; were it still active, 120 points
    // would add 42 and report 50.
    await fireEvent(handle, 'responderMove', at(120));
    expect(changes).toEqual([[15]]);
    expect(handle.props['aria-valuenow']).toBe(15);
  });

  it('keeps off-grid start values until moved, clamped and in order', async () => {
    const { finished } = await renderSlider({
      min: 0,
      max: 1000,
      step: 10,
      initialValues: [1500, 43],
    });
    // 1500 is first clamped to 1000, then the pair is swapped into ascending order, which puts 43
    // on the lower handle without snapping it.
    expect(screen.getByTestId('rangeSlider.handle0').props['aria-valuenow']).toBe(43);
    expect(screen.getByTestId('rangeSlider.handle1').props['aria-valuenow']).toBe(1000);
    // A move lands on the grid: 43 + 2 points (10) = 53, the nearest step is 50.
    await drag('rangeSlider.handle0', 0, [2]);
    expect(finished).toEqual([[50, 1000]]);
  });
});
