/*
 * Turns one row of the home list into its component: slider, card pair, heading, closing button,
 * ad or single teaser. `HomeRow` wraps the result in a view whose test id names the kind, and
 * `RowContent` picks the component and hands it the store's dispatch. Several looks depend on the
 * row's title matching a text from the config, so those texts and the titles in the data have to
 * agree exactly. The memo on `HomeRow` skips a redraw as long as every prop keeps its identity.
 */
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { texts } from '../../../core/config';
import { type Item, type PageParams, SECTION_TYPE } from '../../../core/page';
import { type Navigator, type ReloadApp } from '../../../core/router';
import { type AppDispatch } from '../../../core/store';
import { useServices } from '../../services';
import { colors, decorativeImages, images, styles as shared } from '../../theme';
import { AdBanner } from '../common/AdBanner';
import { TiledBackground } from '../common/TiledBackground';
import { DealTeaser } from '../listing/cards/DealTeaser';
import { SpecialTeaser } from '../listing/cards/SpecialTeaser';
import { VendorTeaser } from '../listing/cards/VendorTeaser';
import { isAd } from '../listing/pairs';
import { TeaserPair } from '../listing/TeaserPair';
import { type ButtonRow, type HomeRow as Row, type PairRow } from './homeSections';
import { ImageSlider } from './widgets/ImageSlider';

export type HomeRowProps = {
  row: Row;
  /** Page params as the cards read them (stable while `storage_root` and `loggedIn` are). */
  params: PageParams | undefined;
  navigator: Navigator;
  reloadApp?: ReloadApp;
  /** Only for the "Alle Specials" button: the heading below it shows the page being loaded. */
  additionalTitle?: string;
};

/**
 * Typed as a set of plain strings so that any member type can be looked up. A member without a
 * type is looked up as "undefined", is not found, and is drawn as a vendor card.
 */
const DEAL_TYPES = new Set<string>([
  SECTION_TYPE.home_view_deal_list,
  SECTION_TYPE.deal_view_deal_list,
]);

/** Which row a test or the benchmark sees: "homeRow:deal", "homeRow:pair", … */
function rowKind(row: Row): string {
  // These tests repeat the choices in `RowContent`, in the same order; a new item type has to be
  // added in both places or the test id no longer matches what is drawn.
  if (row.kind !== 'item') return row.kind;
  if (isAd(row.item)) return 'ad';
  // "empty" stands for an item that `RowContent` draws as null: the wrapping view is there, with
  // nothing in it.
  return row.item.rozoType === 'deal' || row.item.rozoType === 'special'
    ? row.item.rozoType
    : 'empty';
}

/** One row of the home list, drawn by the first rule that fits it. */
export const HomeRow = memo(function HomeRow(props: HomeRowProps) {
  return (
    <View testID={`homeRow:${rowKind(props.row)}`}>
      <RowContent {...props} />
    </View>
  );
});

function RowContent({ row, params, navigator, reloadApp, additionalTitle }: HomeRowProps) {
  const dispatch = useDispatch<AppDispatch>();
  // The row's `kind` decides first; only an `item` row is then looked at more closely, by its own
  // data.
  switch (row.kind) {
    case 'slider':
      return <SliderRow section={row.section} {...{ params, navigator, dispatch, reloadApp }} />;
    case 'pair':
      return <Pair row={row} params={params} navigator={navigator} dispatch={dispatch} />;
    case 'title':
      return <Heading title={row.title} />;
    case 'button':
      return (
        <ClosingButton
          row={row}
          params={params}
          navigator={navigator}
          dispatch={dispatch}
          additionalTitle={additionalTitle}
        />
      );
    case 'item': {
      const item = row.item;
      // Ads are tested before `rozoType`, so an item that passes `isAd` is drawn as a banner
      // whatever its `rozoType` says.
      if (isAd(item)) return <AdBanner params={item.params} />;
      if (item.rozoType === 'deal') {
        return (
          <DealTeaser
            item={item}
            params={params}
            navigator={navigator}
            dispatch={dispatch}
            reloadApp={reloadApp}
          />
        );
      }
      if (item.rozoType === 'special') {
        return (
          <SpecialTeaser item={item} params={params} navigator={navigator} dispatch={dispatch} />
        );
      }
      // An item of another type takes up a list position but draws nothing, so the position-based
      // keys of the rows after it stay the same.
      return null;
    }
  }
}

/**
 * Takes the section instead of the whole row, since the switch has already settled the kind. A 7
 * high edge strip closes the slider off from the row below.
 */
function SliderRow({
  section,
  params,
  navigator,
  dispatch,
  reloadApp,
}: Omit<HomeRowProps, 'row'> & {
  section: Extract<Row, { kind: 'slider' }>['section'];
  dispatch: AppDispatch;
}) {
  const { config } = useServices();
  // The slider takes a list, so the one section is wrapped. Memoising keeps the same array between
  // redraws; a new literal each time would look like new data.
  const data = useMemo(() => [section], [section]);
  const edge = useMemo(() => decorativeImages(config).topEdge, [config]);
  return (
    <View>
      <ImageSlider
        data={data}
        params={params}
        navigator={navigator}
        dispatch={dispatch}
        reloadApp={reloadApp}
      />
      <TiledBackground source={edge} style={styles.edge7} />
    </View>
  );
}

function Pair({
  row,
  params,
  navigator,
  dispatch,
}: {
  row: PairRow;
  params: PageParams | undefined;
  navigator: Navigator;
  dispatch: AppDispatch;
}) {
  // One deal among the members is enough to make the pair not stackable, but the card is still
  // chosen member by member. Two vendors give `stackable` true and two vendor cards; a deal beside
  // a vendor gives false, with one card of each sort.
  return (
    <TeaserPair
      stackable={!row.members.some((member) => DEAL_TYPES.has(String(member.type)))}
      members={row.members}
      renderMember={(member) =>
        DEAL_TYPES.has(String(member.type)) ? (
          <DealTeaser item={member} params={params} navigator={navigator} dispatch={dispatch} />
        ) : (
          <VendorTeaser item={member} params={params} navigator={navigator} dispatch={dispatch} />
        )
      }
    />
  );
}

/** "Top Anbieter" stands on the list background; every other heading on the paper texture. */
function Heading({ title }: { title?: string }) {
  const { config, os } = useServices();
  // Built once because both backgrounds below wrap the same text.
  const text = (
    <Text style={[shared.sectionTitle, styles.heading]} accessibilityRole="header">
      {title}
    </Text>
  );
  // The comparison is on the exact title, so a heading that differs by a single character gets the
  // paper.
  if (title === texts.top_anbieter) return <View style={styles.headingBox}>{text}</View>;
  return (
    <TiledBackground
      source={os === 'ios' ? decorativeImages(config).paper : images.paperBackground}
      style={styles.headingBox}
    >
      {text}
    </TiledBackground>
  );
}

/**
 * Draws a button in one of three forms chosen by its title. `all_anbieter` is the button alone,
 * `all_specials` adds a bottom edge and the heading of what follows, and any other title adds just
 * the bottom edge.
 */
function ClosingButton({
  row,
  params,
  navigator,
  dispatch,
  additionalTitle,
}: {
  row: ButtonRow;
  params: PageParams | undefined;
  navigator: Navigator;
  dispatch: AppDispatch;
  additionalTitle?: string;
}) {
  const { router, config, os } = useServices();
  const pictures = useMemo(() => decorativeImages(config), [config]);
  // The row itself is passed as the item to open; the cast is needed because `ButtonRow` is a type
  // of its own. The dependencies include `row`, so the handler follows a row that is replaced.
  const onPress = useCallback(() => {
    void router.navigateToHrefTarget(navigator, row as Item, params, dispatch);
  }, [router, navigator, row, params, dispatch]);

  // Only the `all_deals` button gets a background colour; for other titles the entry is false,
  // which a style array ignores.
  const button = (
    <View
      style={[
        styles.buttonBox,
        row.title === texts.all_deals && { backgroundColor: colors.homeViewSectionTitleBackground },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [shared.defaultButton, pressed && styles.pressed]}
      >
        <Text style={shared.defaultButtonText}>{row.title}</Text>
      </Pressable>
    </View>
  );
  if (row.title === texts.all_anbieter) return button;
  const bottom = <TiledBackground source={pictures.bottomEdge} style={styles.edge7} />;
  if (row.title !== texts.all_specials) {
    return (
      <>
        {button}
        {bottom}
      </>
    );
  }
  // After the button come a 20 high gap, a 3 high top edge and a heading box. The heading is empty
  // until `additionalTitle` arrives, but its minimum height of 34 plus 15 and 5 padding already
  // reserves 54, so a one-line title that fits moves nothing below it.
  return (
    <>
      {button}
      {bottom}
      <View style={styles.gap} />
      <TiledBackground source={pictures.topEdge} style={styles.edge3} />
      <TiledBackground
        source={os === 'ios' ? pictures.paper : images.paperBackground}
        style={styles.headingBox}
      >
        <Text style={[shared.sectionTitle, styles.heading]} testID="homeAdditionalTitle">
          {additionalTitle}
        </Text>
      </TiledBackground>
    </>
  );
}

const styles = StyleSheet.create({
  edge7: { height: 7, width: '100%' },
  edge3: { height: 3, width: '100%' },
  gap: { height: 20 },
  headingBox: { width: '100%', paddingHorizontal: 10, paddingTop: 15, paddingBottom: 5 },
  heading: { minHeight: 34 },
  buttonBox: { flexDirection: 'row', justifyContent: 'flex-end', padding: 10 },
  pressed: { opacity: 0.8 },
});
