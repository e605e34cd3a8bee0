/**
 * Stand-ins for the widgets of the list screens in screen tests (the widgets have tests of
 * their own): each shows only that it is there, a card its item's title. A test takes them as
 * `jest.mock('../listing/SearchForm', () => jest.requireActual('<here>').searchForm)`.
 */
import { Text } from 'react-native';

type Titled = { item: { title?: string } };

export const searchForm = { BAR_HEIGHT: 55, SearchForm: () => <Text>searchForm</Text> };
export const optionBar = { OptionBar: () => <Text>optionBar</Text> };
export const dealTeaser = {
  DealTeaser: ({ item }: Titled) => <Text>{`teaser ${item.title}`}</Text>,
};
export const dealListRow = {
  DealListRow: ({ item }: Titled) => <Text>{`row ${item.title}`}</Text>,
};
export const vendorTeaser = {
  VendorTeaser: ({ item }: Titled) => <Text>{`vendor ${item.title}`}</Text>,
};
export const adBanner = {
  AdBanner: ({ params }: { params?: { name?: string } }) => <Text>{`ad ${params?.name}`}</Text>,
};
