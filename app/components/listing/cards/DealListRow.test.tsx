/*
 * Renders the compact deal row and checks what a user sees and can do with it: how far a drag must
 * go to open the action box, which columns each kind of deal gets, and what presses and focus
 * changes do. A rendering test builds its props with setup, renders the element it returns, acts
 * on it, and reads the outcome from the screen, the recorded slide targets or the fake navigator
 * and services. The slide spy is called once for the whole module.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type Item } from '../../../../core/page';
import { DealListRow, formerPriceText } from './DealListRow';
import { drag } from '../../../testing/touch';
import { dealCardSetup, isExpanded, spyOnSlides } from '../../../testing/dealCards';

/**
 * A plain deal with both prices, a discount and both dates, so that a case overrides only what it
 * is about. The id goes into the test ids, which is why content() looks for dealListRow.12.
 */
const deal: Item = {
  id: '12',
  rozoType: 'deal',
  dealType: 'deal',
  title: 'Winterjacke',
  teaserText: 'Warm und leicht',
  priceText: 'CHF 89.–',
  originalPriceText: 'CHF 149.–',
  discount: 40,
  validFrom: '01.12.',
  validTill: '24.12.',
  storageurl_imageTeaser: { src: '/deal.png', width: 120, height: 120 },
};

const setup = (options: Partial<Parameters<typeof dealCardSetup>[1]> = {}) =>
  dealCardSetup(DealListRow, { item: deal, width: 360, ...options });

const content = () => screen.getByTestId('dealListRow.12.content');
const isOpen = () => isExpanded(content());
const { lastTarget } = spyOnSlides();

describe('the deal list row swipe', () => {
  // The row takes a touch over only beyond 10 to the left: -10 leaves it alone, -11 claims it.
  // Once claimed, it opens on release even if the finger is back at its start. A drag of -20
  // across and -25 up is more vertical than horizontal and is not claimed.
  it.each<{ label: string; path: [number, number][]; claims: boolean }>([
    { label: '10 to the left', path: [[-10, 0]], claims: false },
    { label: '11 to the left', path: [[-11, 0]], claims: true },
    {
      label: '11 to the left and back to the start',
      path: [
        [-11, 0],
        [0, 0],
      ],
      claims: true,
    },
    { label: 'mostly upwards', path: [[-20, -25]], claims: false },
  ])('dragged $label: taken over $claims', async ({ path, claims }) => {
    const { ui } = setup();
    await render(ui);
    expect(await drag(content(), path)).toBe(claims);
    expect(isOpen()).toBe(claims);
    // Open means fully open: minus 0.33 × 360.
    expect(lastTarget()).toBeCloseTo(claims ? -0.33 * 360 : 0);
  });

  it('closes an open row on a rightward drag of 11, not of 10', async () => {
    const { ui } = setup();
    await render(ui);
    // Opens the row first, since a rightward drag is to be tried on an open one. The drag of 10
    // must leave it open, or the drag of 11 would have nothing to close.
    await drag(content(), [[-40, 0]]);
    expect(await drag(content(), [[10, 0]])).toBe(false);
    expect(isOpen()).toBe(true);
    expect(await drag(content(), [[11, 0]])).toBe(true);
    expect(isOpen()).toBe(false);
  });

  // The box takes 0.33 of a narrow window and a fixed 110 on a wide one: 360 gives 118.8, while
  // 800 gets 110 and not 264.
  it.each([
    [800, 110],
    [360, 0.33 * 360],
  ])('on a window %s wide the action box is %s wide', async (width, box) => {
    const { ui } = setup({ width });
    await render(ui);
    expect(screen.getByTestId('dealListRow.12.watchlist')).toHaveStyle({ width: box });
  });
});

describe('the deal list row content', () => {
  type Case = { label: string; fields: Partial<Item>; shown: string[]; hidden: string[] };
  // The kind decides the price column but not the discount, so a contest loses its prices and
  // keeps its 40%. A discount of 0 counts as none, and the validity is drawn only when both dates
  // are there.
  it.each<Case>([
    {
      label: 'a deal: price and former price, discount, validity',
      fields: {},
      shown: ['CHF 89.– ', 'CHF 149.–', '40%', '01.12. - 24.12.'],
      hidden: [],
    },
    {
      label: 'a coupon: its two lines in an 80-wide column',
      fields: { dealType: 'coupon', interfererLine1: '2 für 1', interfererLine2: 'Gutschein' },
      shown: ['2 für 1 Gutschein'],
      hidden: ['CHF 89.– '],
    },
    {
      label: 'a contest: no price column',
      fields: { dealType: 'contest' },
      shown: ['40%'],
      hidden: ['CHF 89.– ', 'CHF 149.–'],
    },
    {
      label: 'a discount of 0 and only one validity date',
      fields: { discount: 0, validTill: undefined },
      shown: ['CHF 89.– '],
      hidden: ['0%', '01.12. - ', '01.12.'],
    },
  ])('$label', async ({ fields, shown, hidden }) => {
    // An undefined in fields still overwrites the deal's value in the spread; that is how a case
    // takes validTill away.
    const { ui } = setup({ item: { ...deal, ...fields } });
    await render(ui);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it.each([
    ['CHF 8.90', 'statt CHF 12.50'],
    ["CHF 1'290.–", "statt CHF 1'890.–"],
  ])(
    '"%s" on one line over "%s", which breaks only after "statt", in a column at least 40 wide',
    async (price, former) => {
      const { ui } = setup({ item: { ...deal, priceText: price, originalPriceText: former } });
      await render(ui);
      expect(screen.getByTestId('dealListRow.price')).toHaveStyle({ minWidth: 40 });
      const priceLine = screen.getByText(price.replace(/ /g, '\u00A0'));
      expect(priceLine.props.numberOfLines).toBe(1);
      // The column takes the price's width: its size stays 12.
      expect(StyleSheet.flatten(priceLine.props.style).fontSize).toBe(12);
      expect(screen.getByText(formerPriceText(former))).toBeTruthy();
    },
  );

  // Only the space after a leading "statt" stays breakable, and several spaces there shrink to
  // one. Without "statt" the whole text is held together.
  it.each([
    ['statt CHF 799.–', 'statt CHF\u00A0799.–'],
    ['CHF 799.–', 'CHF\u00A0799.–'],
    ["statt  CHF 1'890.–", "statt CHF\u00A01'890.–"],
  ])('the former price "%s" may break as "%s"', (text, breakable) => {
    expect(formerPriceText(text)).toBe(breakable);
  });

  it('keeps an empty column of at least 80 for a coupon without lines', async () => {
    // With both lines absent the joined text is a lone space, which trim removes, but the column
    // and its Text are rendered all the same.
    const { ui } = setup({ item: { ...deal, dealType: 'coupon', discount: undefined } });
    await render(ui);
    const column = screen.getByTestId('dealListRow.coupon');
    expect(column).toHaveStyle({ flexBasis: 80, minWidth: 80 });
    expect(within(column).getByText('')).toBeTruthy();
    expect(screen.queryByTestId('dealListRow.discount')).toBeNull();
  });
});

describe('the deal list row presses', () => {
  it('opens the detail with the 28-character title and keeps an open box open', async () => {
    const { ui, navigator, reloadApp } = setup();
    await render(ui);
    await drag(content(), [[-30, 0]]);
    await fireEvent.press(screen.getByText('Winterjacke'));
    expect(navigator.calls[0].args[0]).toEqual({
      screen: 'app.components.DealDetailView',
      title: 'Winterjacke...',
      props: {
        item: deal,
        params: { loggedIn: true, storage_root: 'https://img.test' },
        reloadApp,
      },
    });
    // The row's press handler never toggles the box, whereas the teaser card closes an open one.
    expect(isOpen()).toBe(true);
  });

  it('logged in, "Merkliste" flips the star at once, toggles the deal and closes the box', async () => {
    const { ui, services } = setup();
    await render(ui);
    await drag(content(), [[-30, 0]]);
    expect(screen.getByTestId('dealListRow.12.watchlist.star-o')).toBeTruthy();
    // The press inside act, so that the toggle's answer lands in it too.
    await act(async () => fireEvent.press(screen.getByText('Merkliste')));
    expect(screen.getByTestId('dealListRow.12.watchlist.star')).toBeTruthy();
    expect(services.toggled).toEqual(['12']);
    expect(isOpen()).toBe(false);
  });

  // Who opened the box decides when it closes: one opened by focus survives a press on its button
  // and closes on blur, while one opened by a swipe closes on that press but ignores a passing
  // focus and blur.
  it('slides open while the focus is in the box and keeps it open through a press there', async () => {
    const { ui, services } = setup();
    await render(ui);
    const box = screen.getByTestId('dealListRow.12.watchlist');
    await fireEvent(box, 'focus');
    expect(isOpen()).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('Merkliste')));
    expect(services.toggled).toEqual(['12']);
    expect(isOpen()).toBe(true);
    await fireEvent(box, 'blur', {});
    expect(isOpen()).toBe(false);
    // Opened by a swipe, it stays open when the focus passes through.
    await drag(content(), [[-30, 0]]);
    await fireEvent(box, 'focus');
    await fireEvent(box, 'blur', {});
    expect(isOpen()).toBe(true);
  });
});
