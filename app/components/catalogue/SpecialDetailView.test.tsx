import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { type Item, type PageParams } from '../../../core/page';
import { checkItem, checkPage } from '../../../core/pageCheck';
import { createFakeNavigator } from '../../../core/testing/fakeNavigator';
import { withServices } from '../../testing/services';
import { widgetServices } from '../../testing/widgetServices';
import { IMAGE_SLIDER_VIEW, IMAGE_VIEW } from '../common/imageViewers';
import { SpecialDetailView } from './SpecialDetailView';

jest.mock('../listing/cards/DealTeaser', () =>
  jest.requireActual('../../testing/listWidgetStandIns').dealTeaser(),
);

const PARAMS: PageParams = { storage_root: 'https://img.test/' };
const SPECIAL: Item = {
  id: 501,
  title: 'Geschenkideen',
  shortDescription: 'Die besten Angebote',
  authorLine: 'Von Lea Baumann',
  weburl: '/specials/geschenke',
  href_target: { view: 'special_detail', api: '/specials/geschenke.json' },
  storageurl_imageTeaser: { src: 'specials/501/teaser.png', width: 600, height: 300 },
  storageurl_imageDetail: { src: 'specials/501/detail.png' },
  description: '<p>Schöne <b>Geschenke</b> bei <a href="/vendors/baerli">Bärli</a>.</p>',
};
const DEALS = {
  type: 'special_detail_deal_list',
  params: {
    title: 'Die Angebote zum Special',
    more_link_text: 'Alle Angebote',
    href_more_link: { view: 'deal_index', api: '/deals.json?special=501' },
  },
  items: ['A', 'B', 'C'].map((title, id) => ({ id, title, rozoType: 'deal' })),
};
const PAGE = { container: [{ type: 'special_detail', items: [SPECIAL] }, DEALS] };

function setup({ width = 390, page = PAGE as unknown }: { width?: number; page?: unknown } = {}) {
  const requests: string[] = [];
  const services = widgetServices({
    width,
    answer: (url) => {
      requests.push(url);
      return page;
    },
  });
  return { services, requests };
}

async function open(
  services: ReturnType<typeof setup>['services'],
  item: Item | undefined = SPECIAL,
  params: PageParams | undefined = PARAMS,
) {
  const navigator = createFakeNavigator();
  const view = await render(
    <SpecialDetailView navigator={navigator} item={item} params={params} />,
    {
      wrapper: withServices(services),
    },
  );
  // the page's answer
  await act(async () => undefined);
  return { navigator, view };
}

const modals = (navigator: ReturnType<typeof createFakeNavigator>) =>
  navigator.calls.filter((call) => call.name === 'showModal').map((call) => call.args[0]);

describe('special detail', () => {
  it('shows the article from the item and the linked deals once the page is there', async () => {
    const { services, requests } = setup();
    await open(services);
    for (const text of ['Geschenkideen', 'Die besten Angebote', 'Von Lea Baumann', 'Geschenke']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(requests).toEqual([`${services.endpoints.baseUrl}/specials/geschenke.json`]);
    expect(screen.getByText('Die Angebote zum Special')).toBeTruthy();
    expect(screen.getAllByText(/^teaser /).map((node) => node.props.children)).toEqual([
      'teaser A',
      'teaser B',
      'teaser C',
    ]);
  });

  it('loads the page once: a second opening shows the stored deals at once', async () => {
    const { services, requests } = setup();
    const first = await open(services);
    await first.view.unmount();
    await open(services);
    expect(requests).toHaveLength(1);
    expect(screen.getByText('teaser A')).toBeTruthy();
  });

  it('opens the links of the description outside, made absolute on the web site', async () => {
    const { services } = setup();
    await open(services);
    await fireEvent.press(screen.getByRole('link', { name: 'Bärli' }));
    expect(services.fakes.linking.opened).toEqual([
      `${services.endpoints.shareUrl}/vendors/baerli`,
    ]);
  });

  it('opens the picture in the image viewer, and only with a detail picture', async () => {
    const { services } = setup();
    const { navigator } = await open(services);
    // A button named by what it shows and what a press opens.
    await fireEvent.press(screen.getByRole('button', { name: 'Geschenkideen, Bild öffnen' }));
    expect(modals(navigator)).toEqual([
      { screen: IMAGE_VIEW, title: '', props: { item: SPECIAL, params: PARAMS } },
    ]);

    const { storageurl_imageDetail: _detail, ...withoutDetail } = SPECIAL;
    const other = await open(setup().services, withoutDetail);
    const picture = screen.getAllByTestId('specialDetail.picture').at(-1)!;
    expect(picture.props.accessibilityRole).toBe('image');
    expect(picture.props.accessibilityLabel).toBe('Geschenkideen');
    await fireEvent.press(picture);
    expect(modals(other.navigator)).toEqual([]);
  });

  it.each([
    ['width and height: by its proportions', { width: 600, height: 300 }, 390, 195],
    ['width and height on a wide window', { width: 600, height: 300 }, 768, 384],
    ['a height only: that height', { height: 300 }, 390, 300],
    ['no size: the default height', {}, 390, 250],
  ])('the single picture is shown whole, %s', async (_case, size, width, height) => {
    const item = {
      ...SPECIAL,
      storageurl_imageTeaser: { src: 'specials/501/teaser.png', ...size },
    };
    await open(setup({ width }).services, item);
    const image = screen.getByTestId('specialDetail.picture').findByType(Image);
    expect(image.props.contentFit).toBe('contain');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width, height });
  });

  it('shows only the slide show when there are slides, and opens the slider viewer', async () => {
    const sliderItems = [
      {
        content: 'Pralinés',
        storageurl_imageTeaser: { src: 'slides/1.png', width: 800, height: 400 },
      },
      { content: 'Das Video', videoUrl: 'https://video.test/clip' },
    ];
    const { services } = setup();
    const { navigator } = await open(services, { ...SPECIAL, sliderItems });
    expect(screen.queryByTestId('specialDetail.picture')).toBeNull();
    expect(screen.getAllByTestId(/specialDetail\.slides\.dot\.\d/)).toHaveLength(2);
    // Each slide opens the gallery, and says so.
    await fireEvent.press(screen.getByTestId('specialDetail.slides.dot.1'));
    await fireEvent.press(screen.getByRole('button', { name: 'Das Video, Bildergalerie öffnen' }));
    expect(modals(navigator)).toEqual([
      {
        screen: IMAGE_SLIDER_VIEW,
        title: '',
        props: { sliderItems, storageRoot: PARAMS.storage_root },
      },
    ]);
  });

  it('takes an empty slide list for a slide show too: no picture', async () => {
    const { services } = setup();
    await open(services, { ...SPECIAL, sliderItems: [] });
    expect(screen.getByTestId('specialDetail.slides')).toBeTruthy();
    expect(screen.queryByTestId('specialDetail.picture')).toBeNull();
  });

  it.each([
    [390, ['teaser A', 'teaser B', 'teaser C'].map((t) => [t])],
    [768, [['teaser A', 'teaser B'], ['teaser C']]],
  ])('at %p wide puts the deals in rows %p', async (width, rows) => {
    const { services } = setup({ width });
    await open(services);
    const drawn = screen.getAllByTestId(/^specialDetail\.row\.\d+$/).map((row) =>
      within(row)
        .getAllByText(/^teaser /)
        .map((node) => node.props.children),
    );
    expect(drawn).toEqual(rows);
  });

  it('routes the more button to what the list names, with the list parameters', async () => {
    const { services } = setup();
    const { navigator } = await open(services);
    await fireEvent.press(screen.getByTestId('specialDetail.more'));
    expect(services.routed).toEqual([
      [navigator, { href_target: DEALS.params.href_more_link }, DEALS.params, expect.any(Function)],
    ]);
  });

  it('shares the title and the web address', async () => {
    const { services } = setup();
    const { navigator } = await open(services);
    navigator.emit({ type: 'navBarButtonPress', id: 'share' });
    expect(services.fakes.linking.shared[0].message).toBe(
      `Geschenkideen ${services.endpoints.shareUrl}/specials/geschenke`,
    );
  });

  it.each([
    ['no item', undefined, undefined],
    [
      'wrongly typed fields',
      {
        id: 9,
        title: 42,
        shortDescription: { a: 1 },
        description: ['<b>x</b>'],
        sliderItems: 'keine Liste',
        storageurl_imageTeaser: { src: 7, height: 'hoch' },
        href_target: { api: '/specials/9.json' },
      } as unknown as Item,
      { storage_root: 5 } as unknown as PageParams,
    ],
  ])('draws what it can with %s', async (_case, item, params) => {
    const { services } = setup({
      page: { container: [{ type: 'special_detail_deal_list', params: 'x', items: 'y' }] },
    });
    // The item and params reach the screen as the app hands them on: through the page check.
    await open(services, item && checkItem(item), params && checkPage({ params }).params);
    expect(screen.getByTestId('specialDetail')).toBeTruthy();
  });

  it('shows the article without deals when the page does not load', async () => {
    const { services } = setup({ page: [] });
    await open(services);
    expect(screen.getByText('Geschenkideen')).toBeTruthy();
    expect(screen.queryByTestId('specialDetail.deals')).toBeNull();
  });
});
