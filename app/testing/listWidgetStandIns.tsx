/**
 * The list screens' widgets in screen tests: each is the real widget, drawn with every prop the
 * screen hands it, under a label that names it (a card with its item's title), so a test finds a
 * widget by its label while a wrong prop from the screen still breaks the widget as it would in
 * the app. A test takes them as
 * `jest.mock('../listing/SearchForm', () => jest.requireActual('<here>').searchForm())`.
 */
import { type ComponentType } from 'react';
import { Text } from 'react-native';

import type * as AdBannerModule from '../components/common/AdBanner';
import type * as DealListRowModule from '../components/listing/cards/DealListRow';
import type * as DealTeaserModule from '../components/listing/cards/DealTeaser';
import type * as VendorTeaserModule from '../components/listing/cards/VendorTeaser';
import type * as OptionBarModule from '../components/listing/OptionBar';
import type * as SearchFormModule from '../components/listing/SearchForm';

/** The real widget under `label(props)`. */
function labelled<P extends object>(Real: ComponentType<P>, label: (props: P) => string) {
  function Labelled(props: P) {
    return (
      <>
        <Text>{label(props)}</Text>
        <Real {...props} />
      </>
    );
  }
  Labelled.displayName = `Labelled(${Real.displayName ?? Real.name})`;
  return Labelled;
}

// Each reads the real module when its `jest.mock` factory runs, past the mock of the same path;
// not before, since the real widgets import one another (the option bar the search form).
export const searchForm = () => {
  const real = jest.requireActual<typeof SearchFormModule>('../components/listing/SearchForm');
  return { ...real, SearchForm: labelled(real.SearchForm, () => 'searchForm') };
};
export const optionBar = () => {
  const real = jest.requireActual<typeof OptionBarModule>('../components/listing/OptionBar');
  return { ...real, OptionBar: labelled(real.OptionBar, () => 'optionBar') };
};
export const dealTeaser = () => {
  const real = jest.requireActual<typeof DealTeaserModule>(
    '../components/listing/cards/DealTeaser',
  );
  return { ...real, DealTeaser: labelled(real.DealTeaser, ({ item }) => `teaser ${item.title}`) };
};
export const dealListRow = () => {
  const real = jest.requireActual<typeof DealListRowModule>(
    '../components/listing/cards/DealListRow',
  );
  return { ...real, DealListRow: labelled(real.DealListRow, ({ item }) => `row ${item.title}`) };
};
export const vendorTeaser = () => {
  const real = jest.requireActual<typeof VendorTeaserModule>(
    '../components/listing/cards/VendorTeaser',
  );
  return {
    ...real,
    VendorTeaser: labelled(real.VendorTeaser, ({ item }) => `vendor ${item.title}`),
  };
};
export const adBanner = () => {
  const real = jest.requireActual<typeof AdBannerModule>('../components/common/AdBanner');
  return { ...real, AdBanner: labelled(real.AdBanner, ({ params }) => `ad ${params?.name}`) };
};
