/*
 * Renders the component with real markup and checks what a reader would see or press: styles, link
 * roles, resolved addresses and picture sizes. Parsing is not faked, so these tests cover the
 * parser and the renderer together. No real layout happens here, so a test that needs a picture
 * drawn has to send the layout event itself. Hostile markup would betray itself by setting `pwned`
 * on the global object, which is cleared after each test.
 */
import { fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import { HtmlText } from '.';

/**
 * The scripts and handlers in the hostile markup would write here if something ran them.
 */
const g = globalThis as { pwned?: number };

describe('HtmlText', () => {
  afterEach(() => {
    delete g.pwned;
  });

  it('draws text with its marks and hands a tapped link to onLinkPress, resolved', async () => {
    const onLinkPress = jest.fn();
    await render(
      <HtmlText
        html="<p>Jetzt <b>zugreifen</b> bei <a href='/anbieter/7'>Muster AG</a></p>"
        baseUrl="https://www.test/specials/1"
        onLinkPress={onLinkPress}
      />,
    );
    expect(screen.getByText('zugreifen')).toHaveStyle({ fontWeight: 'bold' });
    await fireEvent.press(screen.getByRole('link', { name: 'Muster AG' }));
    // The relative '/anbieter/7' is resolved against `baseUrl`: the path of the page is replaced
    // and its host kept.
    expect(onLinkPress).toHaveBeenCalledWith('https://www.test/anbieter/7');
  });

  it('gives bold text the bold family it is given instead of a synthetic weight', async () => {
    await render(<HtmlText html="<strong>fett</strong>" boldTextStyle={{ fontFamily: 'Fett' }} />);
    const bold = screen.getByText('fett');
    expect(bold).toHaveStyle({ fontFamily: 'Fett' });
    // The given style replaces the default bold instead of adding to it; both together could make
    // the system embolden a font that is bold already.
    expect(bold).not.toHaveStyle({ fontWeight: 'bold' });
  });

  it('runs nothing and reports no link for hostile markup', async () => {
    const onLinkPress = jest.fn();
    // The picture's size is asked for after the render and answers on a later tick.
    const { toJSON } = await renderAsync(
      <HtmlText
        html={[
          '<script>globalThis.pwned = 1</script>',
          '<img src="https://x.test/a.png" onerror="globalThis.pwned = 2" onload="globalThis.pwned = 3">',
          '<iframe src="https://evil.test/" onload="globalThis.pwned = 4"></iframe>',
          '<a href="javascript:globalThis.pwned = 5">Klick</a>',
          '<p onclick="globalThis.pwned = 6" style="display:none">Text</p>',
        ].join('')}
        onLinkPress={onLinkPress}
      />,
    );
    // The text of the refused link is still drawn, so it can be pressed, but it has neither a link
    // role nor a handler.
    await fireEvent.press(screen.getByText('Klick'));
    await fireEvent.press(screen.getByText('Text'));
    expect(screen.queryByRole('link')).toBeNull();
    expect(onLinkPress).not.toHaveBeenCalled();
    expect(g.pwned).toBeUndefined();
    const drawn = JSON.stringify(toJSON());
    // Searches the whole drawn tree, so a script's text, a frame's address or the paragraph's
    // inline style would show up wherever it ended.
    expect(drawn).not.toMatch(/pwned|evil\.test|onerror|onclick|innerHTML|display/);
  });

  // Values that are not text must give an empty container instead of an exception; the outer view
  // with its test id remains.
  it.each([[undefined], [null], [7], [{}], ['']])('draws nothing for %p', async (html) => {
    await render(<HtmlText html={html} testID="html" />);
    expect(screen.getByTestId('html').children).toHaveLength(0);
  });

  it('draws a megabyte of text', async () => {
    // 200,000 times five characters is a million characters, expected as one single block.
    await render(<HtmlText html={`<p>${'Wort '.repeat(200_000)}</p>`} testID="html" />);
    expect(screen.getByTestId('html').children).toHaveLength(1);
  });

  it('fits a picture of known size into the column and links it', async () => {
    const onLinkPress = jest.fn();
    await render(
      <HtmlText
        html='<a href="https://x.test/d"><img src="https://x.test/a.png" width="600" height="300" alt="Bild"></a>'
        onLinkPress={onLinkPress}
      />,
    );
    // nothing is drawn before the column's width is known
    expect(screen.queryByRole('link')).toBeNull();
    // Keeps host elements only, whose type is a string; the composite components around them can
    // carry the same props and would match twice.
    const host = (test: (node: ReactTestInstance) => boolean) =>
      screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && test(node));
    const [column] = host((node) => typeof node.props.onLayout === 'function');
    // Stands in for the native layout pass, which tells the picture that its column is 300 wide.
    await fireEvent(column, 'layout', { nativeEvent: { layout: { width: 300 } } });
    const [picture] = host((node) => (node.type as unknown) === 'Image');
    // 600 by 300 is cut to the column's 300, and the height follows in proportion: 300 * 300 / 600
    // = 150.
    expect(picture).toHaveStyle({ width: 300, height: 150 });
    expect(picture.props.source).toEqual({ uri: 'https://x.test/a.png' });
    await fireEvent.press(screen.getByRole('link', { name: 'Bild' }));
    expect(onLinkPress).toHaveBeenCalledWith('https://x.test/d');
  });

  it('asks the size of a picture without one and leaves it out when it cannot load', async () => {
    // Fails straight away through the third argument, the failure callback, as a picture that
    // cannot be loaded would.
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, _ok, fail) => fail?.(new Error('404')) as never);
    await render(<HtmlText html='<img src="https://x.test/weg.png" alt="Weg">' testID="html" />);
    expect(getSize).toHaveBeenCalledWith(
      'https://x.test/weg.png',
      expect.any(Function),
      expect.any(Function),
    );
    expect(screen.queryByLabelText('Weg')).toBeNull();
    getSize.mockRestore();
  });
});
