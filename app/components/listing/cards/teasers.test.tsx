/*
 * Renders the special and vendor teasers inside fake services and checks their layout and what a
 * press sends to the router. Each test builds its own services and navigator, so the recorded
 * routes start empty and can be compared as a whole list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { type Item, type PageParams } from '../../../../core/page';
import { createFakeNavigator } from '../../../../core/testing/fakeNavigator';
import { ServicesContext } from '../../../services';
import { SpecialTeaser } from './SpecialTeaser';
import { widgetServices } from '../../../testing/widgetServices';
import { VendorTeaser } from './VendorTeaser';

/**
 * The picture is twice as wide as high, so a height taken from anything but its proportions shows
 * up in the size check.
 */
const special: Item = {
  id: 3,
  rozoType: 'special',
  title: 'Wintersport',
  subtitle: 'Alles für die Piste',
  storageurl_imageTeaser: { src: '/special.jpg', width: 600, height: 300 },
  href_target: { view: 'special_detail', api: '/specials/3.json' },
};
/**
 * The title is long on purpose: the wrapping test needs one that does not fit on a line.
 */
const vendor: Item = {
  id: 4,
  rozoType: 'vendor',
  title: 'Ein Anbieter mit einem sehr langen Namen, der nicht in eine Zeile passt',
  teaserText: '12 Angebote',
  storageurl_imageTeaser: { src: '/logo.png', width: 90, height: 30 },
  href_target: { view: 'vendor_detail', api: '/vendors/4.json' },
};

/**
 * Returns the services beside the wrapped element, so that a test can read `routed` on the same
 * object the teaser used. `width` is the window width that the special teaser scales its picture
 * to.
 */
function withServices(ui: React.ReactElement, width = 400) {
  const services = widgetServices({ width });
  return {
    services,
    ui: <ServicesContext.Provider value={services}>{ui}</ServicesContext.Provider>,
  };
}

describe('the special teaser', () => {
  it('draws a 600 by 300 picture 400 by 200 on a window 400 wide, and routes a tap', async () => {
    const navigator = createFakeNavigator();
    const dispatch = jest.fn() as never;
    // The picture needs a storage root; without one the size check would find no element.
    const params: PageParams = { storage_root: 'https://img.test' };
    const { ui, services } = withServices(
      <SpecialTeaser item={special} params={params} navigator={navigator} dispatch={dispatch} />,
    );
    await render(ui);
    // 400 * (300 / 600) = 200.
    expect(screen.getByTestId('specialTeaser.3.picture')).toHaveStyle({ width: 400, height: 200 });
    // The press lands on the title, and the block around it handles it.
    await fireEvent.press(screen.getByText('Wintersport'));
    // No reloadApp for the teasers.
    expect(services.routed).toEqual([[navigator, special, params, dispatch]]);
  });

  it('shows only the title and subtitle without a storage root', async () => {
    const { ui } = withServices(
      <SpecialTeaser
        item={special}
        params={{}}
        navigator={createFakeNavigator()}
        dispatch={jest.fn() as never}
      />,
    );
    await render(ui);
    // `queryByTestId` gives null for an absent element, where `getByTestId` would throw before the
    // assertion.
    expect(screen.queryByTestId('specialTeaser.3.picture')).toBeNull();
    expect(screen.getByText('Alles für die Piste')).toBeTruthy();
  });
});

describe('the vendor teaser', () => {
  it('takes an equal share of its row, at least 140 high, and wraps a long title', async () => {
    // Two tiles with a long and a short title stand in one row, since the equal share must not
    // depend on the text.
    const { ui } = withServices(
      <View style={{ flexDirection: 'row' }}>
        <VendorTeaser
          item={vendor}
          params={{}}
          navigator={createFakeNavigator()}
          dispatch={jest.fn() as never}
        />
        <VendorTeaser
          item={{ ...vendor, id: 5, title: 'Kurz' }}
          params={{}}
          navigator={createFakeNavigator()}
          dispatch={jest.fn() as never}
        />
      </View>,
    );
    await render(ui);
    // A basis of 0 with the same `flex` on both tiles is what makes the shares equal.
    for (const id of ['vendorTeaser.4', 'vendorTeaser.5']) {
      expect(screen.getByTestId(id)).toHaveStyle({ flex: 1, flexBasis: 0, minHeight: 140 });
    }
    // A Text without `numberOfLines` has no line limit, so the title wraps instead of being cut.
    expect(screen.getByText(vendor.title as string).props.numberOfLines).toBeUndefined();
  });

  it('routes a tap with the page parameters and no reloadApp', async () => {
    const navigator = createFakeNavigator();
    const dispatch = jest.fn() as never;
    const { ui, services } = withServices(
      <VendorTeaser
        item={vendor}
        params={{ loggedIn: true }}
        navigator={navigator}
        dispatch={dispatch}
      />,
    );
    await render(ui);
    await fireEvent.press(screen.getByText('12 Angebote'));
    // One press must give exactly one entry of four values; a fifth, such as a `reloadApp`, would
    // fail the comparison.
    expect(services.routed).toEqual([[navigator, vendor, { loggedIn: true }, dispatch]]);
  });
});
