/*
 * Renders the deal teaser card and checks its swipe, its watch list button, the press that opens
 * the detail, and its sticker. The box is opened either by a leftward drag or by the more button,
 * and the tests use the button where they need an open card without a drag before it. Slide
 * targets are recorded by a spy shared by the whole module, so a test that counts them calls clear
 * once the card is open. The fake services record questions, toggles and alerts, and the fake
 * navigator records pushes.
 */
import {
  act,
  fireEvent,
  render,
  renderAsync,
  screen,
  waitFor,
} from '@testing-library/react-native';

import { type Item } from '../../../../core/page';
import { DealTeaser } from './DealTeaser';
import { drag } from '../../../testing/touch';
import { dealCardSetup, isExpanded, spyOnSlides } from '../../../testing/dealCards';

/**
 * It has no dealType, badge lines, merchant or picture, so the card draws no pictures and the
 * sticker cases add the fields they need.
 */
const deal: Item = {
  id: 7,
  rozoType: 'deal',
  title: 'Espresso-Maschine',
  priceText: 'CHF 199.–',
  originalPriceText: 'CHF 299.–',
  discount: 33,
};

const setup = (options: Partial<Parameters<typeof dealCardSetup>[1]> = {}) =>
  dealCardSetup(DealTeaser, { item: deal, width: 400, ...options });

const content = () => screen.getByTestId('dealTeaser.7.content');
const isOpen = () => isExpanded(content());
const { lastTarget, targets, clear } = spyOnSlides();

// A window 400 wide gives an action box 0.33 × 400 = 132 wide.
const BOX = 132;

describe('the deal teaser swipe', () => {
  // A closed card reacts only to a mostly horizontal drag of more than 10 to the left. How far the
  // finger is at release does not matter once the touch is claimed: after -11 and back to 0 the
  // card still slides to -132. There is nothing to uncover on the other side, so 30 to the right
  // is not claimed.
  it.each<{ label: string; path: [number, number][]; claims: boolean; end: number }>([
    { label: '10 to the left', path: [[-10, 0]], claims: false, end: 0 },
    { label: '11 to the left', path: [[-11, 0]], claims: true, end: -BOX },
    {
      label: '11 to the left and back',
      path: [
        [-11, 0],
        [0, 0],
      ],
      claims: true,
      end: -BOX,
    },
    { label: 'mostly downwards', path: [[-30, 40]], claims: false, end: 0 },
    { label: 'to the right', path: [[30, 0]], claims: false, end: 0 },
  ])('a closed card dragged $label: taken over $claims', async ({ path, claims, end }) => {
    const { ui } = setup();
    await render(ui);
    expect(await drag(content(), path)).toBe(claims);
    expect(lastTarget()).toBeCloseTo(end);
    expect(isOpen()).toBe(claims);
  });

  it('follows a long leftward drag beyond the box and settles at the box width', async () => {
    const { ui } = setup();
    await render(ui);
    await drag(content(), [
      [-20, 0],
      [-300, 5],
    ]);
    // While dragging, the content takes the finger's offset as it is: -300 is not held at the
    // box's -132. Only the release brings it to the box width.
    expect(targets().slice(0, 2)).toEqual([-20, -300]);
    expect(lastTarget()).toBeCloseTo(-BOX);
  });

  // The same limit as for opening, in the other direction: an open card stays open at 10 to the
  // right and closes at 11.
  it.each<{ label: string; path: [number, number][]; claims: boolean }>([
    { label: '10 to the right', path: [[10, 0]], claims: false },
    { label: '11 to the right', path: [[11, 0]], claims: true },
  ])('an open card dragged $label: taken over $claims', async ({ path, claims }) => {
    const { ui } = setup();
    await render(ui);
    await fireEvent.press(screen.getByTestId('dealTeaser.7.more'));
    expect(isOpen()).toBe(true);
    clear();
    expect(await drag(content(), path)).toBe(claims);
    expect(isOpen()).toBe(!claims);
    // "Mehr" tells a screen reader whether the box behind stands open.
    const more = screen.getByTestId('dealTeaser.7.more');
    expect(more.props.accessibilityState?.expanded).toBe(!claims);
  });

  it('leaves an open card in place during a rightward drag, closes it on release', async () => {
    const { ui } = setup();
    await render(ui);
    await fireEvent.press(screen.getByTestId('dealTeaser.7.more'));
    // Drops the slide to the open position that the more button started, so that targets() holds
    // only what the drag causes.
    clear();
    await drag(content(), [
      [11, 0],
      [80, 0],
      [200, 3],
    ]);
    // No move while dragging; the only animation is the release to 0.
    expect(targets()).toEqual([0]);
    expect(isOpen()).toBe(false);
  });

  it('moves an open card only once the finger is more than a box width left of its start', async () => {
    const { ui } = setup();
    await render(ui);
    await fireEvent.press(screen.getByTestId('dealTeaser.7.more'));
    clear();
    await drag(content(), [
      [11, 0],
      [-BOX, 0],
      [-BOX - 20, 0],
    ]);
    // An open card rests at -132 and adds the finger's offset to that, so the last move of -152
    // gives -284. The moves to 11 and to -132 exactly record nothing, which leaves two targets:
    // this move and the release. The release goes to 0 because the touch was claimed by a
    // rightward move, although the finger ended far to the left.
    expect(targets()[0]).toBeCloseTo(-BOX - BOX - 20);
    expect(targets()).toHaveLength(2);
    expect(lastTarget()).toBe(0);
  });

  it.each([
    [768, 110],
    [400, 132],
  ])('on a window %s wide the action box is %s wide', async (width, box) => {
    const { ui } = setup({ width });
    await render(ui);
    expect(screen.getByTestId('dealTeaser.7.watchlist')).toHaveStyle({ width: box });
    await fireEvent.press(screen.getByTestId('dealTeaser.7.more'));
    expect(lastTarget()).toBeCloseTo(-box);
  });
});

describe('the deal teaser watch list button', () => {
  it('asks once when logged in, flips the star at once, toggles the deal and closes the box', async () => {
    const { ui, services } = setup({ onList: true });
    // The membership answer arrives on a later tick of the first render.
    await renderAsync(ui);
    // The question is sent on showing the card, before anything is pressed, and the id arrives as
    // the number it is in the item.
    expect(services.asked).toEqual([7]);
    expect(screen.getByTestId('dealTeaser.7.watchlist.star')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('dealTeaser.7.more'));
    // The press inside act, so that the toggle's answer lands in it too.
    await act(async () => fireEvent.press(screen.getByTestId('dealTeaser.7.watchlist.button')));
    expect(screen.getByTestId('dealTeaser.7.watchlist.star-o')).toBeTruthy();
    expect(services.toggled).toEqual([7]);
    expect(isOpen()).toBe(false);
  });

  it('keeps a press made before the answer, and ends on the state the toggle gave', async () => {
    // The promise's executor runs at once, so answer already holds the resolver when the card is
    // rendered, and the test decides when the membership answer comes.
    let answer: (onList: boolean) => void = () => undefined;
    const { ui } = setup({ onList: new Promise<boolean>((resolve) => (answer = resolve)) });
    await render(ui);
    await fireEvent.press(screen.getByTestId('dealTeaser.7.watchlist.button'));
    expect(screen.getByTestId('dealTeaser.7.watchlist.star')).toBeTruthy();
    // The first showing's answer is older than the press: the toggle's result stands.
    await act(async () => answer(false));
    expect(screen.getByTestId('dealTeaser.7.watchlist.star')).toBeTruthy();
  });

  it('goes back to the state the portal keeps when the toggle changed nothing', async () => {
    const { ui, services } = setup({ onList: true });
    // Replaces the toggle with one that reports the deal as still on the list. The press flips the
    // star off at once, and this answer of true must bring it back.
    services.watchList.updateWatchList = async () => true;
    await renderAsync(ui);
    await waitFor(() => expect(screen.getByTestId('dealTeaser.7.watchlist.star')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('dealTeaser.7.watchlist.button')));
    await waitFor(() => expect(screen.getByTestId('dealTeaser.7.watchlist.star')).toBeTruthy());
  });

  it('logged out, shows the login alert, asks nothing and leaves the open box open', async () => {
    const { ui, services } = setup({ params: { loggedIn: false } });
    await render(ui);
    await fireEvent.press(screen.getByTestId('dealTeaser.7.more'));
    await fireEvent.press(screen.getByTestId('dealTeaser.7.watchlist.button'));
    expect(services.fakes.alert.shown).toEqual([
      expect.objectContaining({
        title: 'Anmelden',
        message: 'Du musst eingeloggt sein, um diese Funktion zu nutzen',
      }),
    ]);
    // Logged out, neither the showing nor the press may reach the watch list, so the star keeps
    // its empty form.
    expect(services.asked).toEqual([]);
    expect(services.toggled).toEqual([]);
    expect(screen.getByTestId('dealTeaser.7.watchlist.star-o')).toBeTruthy();
    expect(isOpen()).toBe(true);
  });
});

describe('the deal press', () => {
  // The title is cut to 28 characters and the dots are added in either case: "Kaffe" gets them
  // too, and the long title ends after "Milchschä", its 28th character.
  it.each([
    ['Kaffe', 'Kaffe...'],
    ['Kaffeemaschine mit Milchschäumer und 12 Kapseln', 'Kaffeemaschine mit Milchschä...'],
  ])('titles the detail of "%s" as "%s"', async (title, expected) => {
    const { ui, navigator, reloadApp } = setup({ item: { ...deal, title } });
    await render(ui);
    await fireEvent.press(screen.getByText(title));
    expect(navigator.calls).toEqual([
      {
        name: 'push',
        args: [
          {
            screen: 'app.components.DealDetailView',
            title: expected,
            props: {
              item: { ...deal, title },
              params: { loggedIn: true, storage_root: 'https://img.test' },
              reloadApp,
            },
          },
        ],
      },
    ]);
  });

  it('ignores the click a browser sends right after a drag, not a later tap', async () => {
    const { ui, navigator } = setup();
    await render(ui);
    // Without settling, the timer that ends the "was dragged" state is still pending, as it is
    // when a browser sends its click straight after the touch. The press is then swallowed and the
    // box stays open. Advancing by 0 ms runs that timer, and the next press counts as a tap.
    await drag(content(), [[-40, 0]], { settle: false });
    await fireEvent.press(screen.getByText(deal.title as string));
    expect(navigator.calls).toEqual([]);
    expect(isOpen()).toBe(true);
    await act(async () => jest.advanceTimersByTime(0));
    await fireEvent.press(screen.getByText(deal.title as string));
    expect(navigator.calls).toHaveLength(1);
  });

  // A touch the card does not claim can still be too long for a tap. What counts is the furthest
  // point, not the end: 60 out and back to 0 opens nothing, while a wobble of 6 and 5, about 7.8
  // in all, still opens the detail.
  it.each<[string, [number, number][], number]>([
    ['a drag to the right', [[120, 0]], 0],
    ['a drag down', [[0, 30]], 0],
    [
      'a long drag that comes back',
      [
        [60, 0],
        [0, 0],
      ],
      0,
    ],
    ['a finger that wobbles 8', [[6, 5]], 1],
  ])('after %s that the card does not take, a press opens %i details', async (_, path, opens) => {
    const { ui, navigator } = setup();
    await render(ui);
    expect(await drag(content(), path)).toBe(false);
    await fireEvent.press(screen.getByText(deal.title as string));
    expect(navigator.calls).toHaveLength(opens);
    expect(isOpen()).toBe(false);
    // The drag is no tap once; a press without a touch after it (a key) opens the detail.
    await fireEvent.press(screen.getByText(deal.title as string));
    expect(navigator.calls).toHaveLength(opens + 1);
  });

  it('closes an open box when it opens the detail', async () => {
    const { ui, navigator } = setup();
    await render(ui);
    await fireEvent.press(screen.getByTestId('dealTeaser.7.more'));
    // The detail is pushed first and the open box toggled after it, so coming back shows a closed
    // card.
    await fireEvent.press(screen.getByText(deal.title as string));
    expect(navigator.calls).toHaveLength(1);
    expect(isOpen()).toBe(false);
  });
});

describe('the deal teaser sticker', () => {
  // The sticker needs at least one badge line; the deal type only chooses which of the two forms
  // is drawn.
  it.each([
    [
      'contest with badge lines',
      { dealType: 'contest', interfererLine1: 'Gratis' },
      'interferer.contest',
    ],
    ['deal with badge lines', { dealType: 'deal', interfererLine2: 'nur heute' }, 'interferer'],
    ['contest without badge lines', { dealType: 'contest' }, undefined],
  ])('%s', async (_, fields, sticker) => {
    const { ui } = setup({ item: { ...deal, ...fields } });
    await render(ui);
    for (const id of ['interferer', 'interferer.contest']) {
      // Both ids are checked in each case, so the wrong form beside the right one fails too, and
      // an undefined sticker means that neither may appear.
      if (id === sticker) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });
});
