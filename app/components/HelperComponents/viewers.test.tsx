import { fireEvent, render, screen } from '@testing-library/react-native';

import { type Item } from '../../../core/page';
import { createFakeNavigator } from '../../../core/testing/fakeNavigator';
import { testServices, withServices } from '../../testing/services';
import { pictureSlides } from '../common/slides';
import { ImageSliderView } from './ImageSliderView';
import { ImageView } from './ImageView';

const params = { storage_root: 'https://img.test' };

describe('the image viewer', () => {
  it.each([
    [{ storageurl_imageDetail: { src: '/d/1.jpg' } }, 'https://img.test/d/1.jpg'],
    [{ storageurl_imageTeaser: { src: '/t/1.jpg' } }, undefined],
    [{ storageurl_imageDetail: { src: 7 } } as unknown as Item, undefined],
    [undefined, undefined],
  ])('for %p shows %p and closes on its times button', async (item, uri) => {
    const navigator = createFakeNavigator();
    await render(<ImageView navigator={navigator} item={item} params={params} />);
    const picture = screen.queryByTestId('imageView.picture');
    expect(picture?.props.source).toEqual(uri ? [{ uri }] : undefined);
    expect(navigator.calls).toContainEqual({
      name: 'setButtons',
      args: [{ right: [{ id: 'times' }] }],
    });
    navigator.emit({ type: 'navBarButtonPress', id: 'times' });
    expect(navigator.steps()).toEqual(['setButtons', 'dismissModal']);
  });
});

describe('the image slider viewer', () => {
  const gallery = [
    { content: 'Das Hotel', storageurl_imageDetail: { src: '/d/hotel.jpg' } },
    { content: 'Der Film', videoUrl: 'https://video.test/film.mp4' },
    { content: 'Nichts' },
    'kein Eintrag',
  ];

  it('shows a picture and a video entry, and opens the video outside', async () => {
    const services = testServices();
    const navigator = createFakeNavigator();
    await render(
      <ImageSliderView
        navigator={navigator}
        sliderItems={gallery}
        storageRoot="https://img.test"
      />,
      { wrapper: withServices(services) },
    );
    expect(screen.getAllByTestId(/imageSliderView\.slides\.dot\.\d/)).toHaveLength(2);
    // A picture's slide is a picture; a video's opens it, a link.
    await fireEvent.press(screen.getByRole('img', { name: 'Das Hotel' }));
    expect(services.fakes.linking.opened).toEqual([]);
    await fireEvent.press(screen.getByTestId('imageSliderView.slides.dot.1'));
    await fireEvent.press(screen.getByRole('link', { name: 'Der Film' }));
    expect(services.fakes.linking.opened).toEqual(['https://video.test/film.mp4']);
    navigator.emit({ type: 'navBarButtonPress', id: 'times' });
    expect(navigator.steps()).toContain('dismissModal');
  });

  it.each([[undefined], ['nicht eine Liste'], [[]]])(
    'shows nothing but the close button for sliderItems %p',
    async (sliderItems) => {
      const navigator = createFakeNavigator();
      await render(<ImageSliderView navigator={navigator} sliderItems={sliderItems} />, {
        wrapper: withServices(testServices()),
      });
      expect(screen.queryByTestId('imageSliderView.slides')).toBeNull();
      navigator.emit({ type: 'navBarButtonPress', id: 'times' });
      expect(navigator.steps()).toEqual(['setButtons', 'dismissModal']);
    },
  );

  it('takes the pictures of the size asked for, in order', () => {
    const items = [
      {
        content: 'A',
        storageurl_imageTeaser: { src: '/t/a.jpg' },
        storageurl_imageDetail: { src: '/d/a.jpg' },
      },
      { content: 'B', storageurl_imageTeaser: { src: '/t/b.jpg' } },
      { videoUrl: 'https://video.test/c' },
      null,
      { content: 42, storageurl_imageTeaser: { src: '/t/d.jpg' } },
    ];
    expect(pictureSlides(items, 'https://img.test', 'storageurl_imageTeaser')).toEqual([
      { caption: 'A', uri: 'https://img.test/t/a.jpg', video: false },
      { caption: 'B', uri: 'https://img.test/t/b.jpg', video: false },
      { caption: undefined, uri: 'https://video.test/c', video: true },
      { caption: undefined, uri: 'https://img.test/t/d.jpg', video: false },
    ]);
    expect(pictureSlides(items, undefined, 'storageurl_imageDetail')).toEqual([
      { caption: 'A', uri: '/d/a.jpg', video: false },
      { caption: undefined, uri: 'https://video.test/c', video: true },
    ]);
  });
});
