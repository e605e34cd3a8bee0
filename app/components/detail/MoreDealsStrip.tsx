import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Item, type PageParams, type Section } from '../../../core/page';
import { PAGE_KEY } from '../../../core/pageKeys';
import { type Navigator } from '../../../core/router';
import { type AppDispatch, fetchJSON } from '../../../core/store';
import { joinUrl } from '../../../core/url';
import { useServices } from '../../services';
import { colors, styles as shared, type } from '../../theme';
import { DealTeaser } from '../listing/cards/DealTeaser';
import { isAd, pairCards } from '../listing/pairs';

type Props = {
  section: Section;
  params: PageParams | undefined;
  navigator: Navigator;
  dispatch: AppDispatch;
};

/**
 * Further deals below the detail: a heading, the deals as teaser cards (two to a row on a wide
 * window) on the list background, and a button to the whole list.
 */
export function MoreDealsStrip({ section, params, navigator, dispatch }: Props) {
  const { config, endpoints, router } = useServices();
  const stripParams = section.params ?? {};
  const items = (section.items ?? []).filter((item) => !isAd(item));
  const moreLink = stripParams.href_more_link;
  const moreText = stripParams.more_link_text ?? '';

  const onMorePress = () => {
    // The deal index shows this list when it opens (on iOS its tab keeps what is loaded).
    if (moreLink?.view === 'deal_index' && moreLink.api) {
      void dispatch(fetchJSON(PAGE_KEY.dealIndex, joinUrl(endpoints.baseUrl, moreLink.api)));
    }
    void router.navigateToHrefTarget(
      navigator,
      { ...stripParams, href_target: moreLink } as Item,
      params,
      dispatch,
    );
  };

  const card = (item: Item) => (
    <DealTeaser
      item={item}
      params={params}
      navigator={navigator}
      dispatch={dispatch}
      detailDealList
    />
  );
  const rows =
    config.bp > 1
      ? pairCards(items, {
          pair: (first, second) => [first, second] as const,
          ad: (item) => [item, undefined] as const,
        })
      : items.map((item) => [item] as const);

  return (
    <View style={styles.strip} testID="dealDetail.moreDeals">
      {stripParams.title ? <Text style={styles.heading}>{stripParams.title}</Text> : null}
      {rows.map(([first, second], index) => (
        // Rows are identified by their positions.
        <View key={index} style={styles.row}>
          <View style={styles.cell}>{card(first)}</View>
          {config.bp > 1 ? <View style={styles.cell}>{second ? card(second) : null}</View> : null}
        </View>
      ))}
      {moreText ? (
        <Pressable
          onPress={onMorePress}
          accessibilityRole="button"
          style={({ pressed }) => [shared.defaultButton, styles.more, pressed && styles.pressed]}
          testID="dealDetail.moreDeals.more"
        >
          <Text style={shared.defaultButtonText}>{moreText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { marginTop: 40, paddingBottom: 30 },
  // The heading lies on the light paper texture, as the home's section titles on the page colour.
  heading: {
    ...type.heading,
    fontSize: 30,
    color: colors.homeViewSectionTitleText,
    paddingHorizontal: 10,
  },
  row: { flexDirection: 'row' },
  cell: { flex: 1, flexBasis: 0 },
  more: { alignSelf: 'center', marginTop: 30 },
  pressed: { opacity: 0.7 },
});
