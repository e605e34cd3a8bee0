import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type Item, type Section } from '../../../../core/page';
import { spyOnSlides } from '../../../testing/dealCards';
import { widgetServices } from '../../../testing/widgetServices';
import { createFakeNavigator } from '../../../../core/testing/fakeNavigator';
import { ServicesContext } from '../../../services';
import { AUTOPLAY_MS, ImageSlider } from './ImageSlider';

const slide = (n: number): Item => ({
  teaserTitle: `Titel ${n}`,
  teaserText: n === 1 ? 'Untertitel' : undefined,
  storageurl_imageTeaser: { src: `/slide${n}.jpg` },
  href_target: { view: 'deal_detail', api: `/deals/${n}.json` },
});
const sliderSection: Section = { type: 'home_view_slider', items: [slide(1), slide(2), slide(3)] };

function setup(data: Section[] | undefined = [sliderSection]) {
  const services = widgetServices({ width: 400 });
  const dispatch = jest.fn() as never;
  const reloadApp = jest.fn(async () => undefined);
  const params = { storage_root: 'https://img.test' };
  const ui = (
    <ServicesContext.Provider value={services}>
      <ImageSlider
        data={data}
        params={params}
        navigator={createFakeNavigator()}
        dispatch={dispatch}
        reloadApp={reloadApp}
      />
    </ServicesContext.Provider>
  );
  return { services, dispatch, reloadApp, params, ui };
}

const selected = () =>
  [0, 1, 2].filter(
    (i) =>
      screen.getByTestId(`imageSlider.dot.${i}`).props.accessibilityState?.checked ??
      screen.getByTestId(`imageSlider.dot.${i}`).props['aria-checked'],
  );

const { lastTarget } = spyOnSlides();

type Node = { children: (Node | string)[] };
const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

describe('the image slider', () => {
  it('shows one dot per slide and advances every 4 seconds, from the third back to the first', async () => {
    const { ui } = setup();
    await render(ui);
    expect(selected()).toEqual([0]);
    await act(async () => jest.advanceTimersByTime(AUTOPLAY_MS - 1));
    expect(selected()).toEqual([0]);
    for (const expected of [1, 2, 0, 1]) {
      await act(async () => jest.advanceTimersByTime(AUTOPLAY_MS));
      expect(selected()).toEqual([expected]);
    }
  });

  it('loops forwards: after the last slide the track moves on to the copy of the first', async () => {
    const { ui } = setup();
    await render(ui);
    // The carousel is the window less 20 wide; track positions: copy of 3, 1, 2, 3, copy of 1.
    const width = 380;
    const moves: number[] = [];
    for (let i = 0; i < 3; i++) {
      await act(async () => jest.advanceTimersByTime(AUTOPLAY_MS));
      moves.push(lastTarget());
    }
    expect(moves).toEqual([-2 * width, -3 * width, -4 * width]);
  });

  it('moves to the slide of a tapped dot and starts the four seconds again', async () => {
    const { ui } = setup();
    await render(ui);
    await act(async () => jest.advanceTimersByTime(3000));
    await fireEvent.press(screen.getByTestId('imageSlider.dot.2'));
    expect(selected()).toEqual([2]);
    await act(async () => jest.advanceTimersByTime(3000));
    expect(selected()).toEqual([2]);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(selected()).toEqual([0]);
  });

  it('routes a tapped slide with the page parameters and reloadApp', async () => {
    const { ui, services, params, dispatch, reloadApp } = setup();
    await render(ui);
    await fireEvent.press(screen.getByTestId('imageSlider.dot.1'));
    await fireEvent.press(screen.getByRole('button', { name: 'Titel 2' }));
    expect(services.routed).toEqual([[expect.anything(), slide(2), params, dispatch, reloadApp]]);
  });

  it('makes only the slide showing a button, named by its caption as shown', async () => {
    const { ui } = setup();
    await render(ui);
    // The other slides and the loop's copies are in the track too, hidden.
    expect(screen.getAllByRole('button', { includeHiddenElements: true })).toHaveLength(5);
    const shown = () =>
      screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? textOf(b));
    expect(shown()).toEqual(['Titel 1Untertitel']);
    await act(async () => jest.advanceTimersByTime(AUTOPLAY_MS));
    expect(shown()).toEqual(['Titel 2']);
  });

  it('holds still while the keyboard focus is on it', async () => {
    const { ui } = setup();
    await render(ui);
    await fireEvent(screen.getByTestId('imageSlider'), 'focus', { nativeEvent: {} });
    await act(async () => jest.advanceTimersByTime(2 * AUTOPLAY_MS));
    expect(selected()).toEqual([0]);
    await fireEvent(screen.getByTestId('imageSlider'), 'blur');
    await act(async () => jest.advanceTimersByTime(AUTOPLAY_MS));
    expect(selected()).toEqual([1]);
  });

  it('draws the caption only from the texts that are present', async () => {
    const { ui } = setup([{ type: 'home_view_slider', items: [{ teaserText: 'Nur Text' }] }]);
    await render(ui);
    expect(screen.getByText('Nur Text')).toBeTruthy();
    expect(screen.getAllByTestId(/imageSlider\.dot\.\d/)).toHaveLength(1);
  });

  it('keeps the slides it was first shown with', async () => {
    const { ui, services } = setup();
    const view = await render(ui);
    await view.rerender(
      <ServicesContext.Provider value={services}>
        <ImageSlider
          data={[{ type: 'home_view_slider', items: [slide(9)] }]}
          navigator={createFakeNavigator()}
          dispatch={jest.fn() as never}
        />
      </ServicesContext.Provider>,
    );
    expect(screen.getAllByTestId(/imageSlider\.dot\.\d/)).toHaveLength(3);
    expect(screen.queryByText('Titel 9')).toBeNull();
  });

  it('shows the loading indicator without slides', async () => {
    const { ui } = setup([]);
    await render(ui);
    expect(screen.getByTestId('loadingIndicator')).toBeTruthy();
  });
});
