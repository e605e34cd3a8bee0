import { Image } from 'expo-image';
import { useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { texts } from '../../../core/config';
import { chObj, imageUrl, type Item, SECTION_TYPE, type Section } from '../../../core/page';
import { detailPageKey } from '../../../core/pageKeys';
import { loadPageUnlessStored } from '../../../core/pages/pageLoads';
import { type AppDispatch } from '../../../core/store';
import { joinUrl } from '../../../core/url';
import { HtmlText } from '../../../platform/htmlText';
import { type ScreenProps } from '../../navigation/types';
import { useServices } from '../../services';
import { colors, highlights, styles as shared, type } from '../../theme';
import { openImageViewer, openSliderViewer, pictureButtonName } from '../common/imageViewers';
import { OfflineNotice } from '../common/OfflineNotice';
import { PictureSlideshow } from '../common/PictureSlideshow';
import { type PictureSlide, pictureSlides } from '../common/slides';
import { useShareButton } from '../common/useNavBarButton';
import { useCardParams } from '../listing/cardParams';
import { dealListRows } from '../listing/dealRows';
import { DealRowView } from '../listing/DealRowView';
import { usePage, useFirstShow } from '../listing/pageHooks';

/** Height of a picture or slide show whose size the portal does not say. */
const DEFAULT_PICTURE_HEIGHT = 250;

function positive(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** The page key of a special, when it has an id to key it by. */
export function specialPageKey(item: Item | undefined): string | undefined {
  const id = chObj<unknown>(['id'], item);
  return typeof id === 'number' || (typeof id === 'string' && id !== '')
    ? detailPageKey('special', id)
    : undefined;
}

/**
 * One special: the article from the item at once (title, short description, author line,
 * slide show or picture, the HTML description), the linked deals once its page is loaded.
 */
export function SpecialDetailView({ navigator, item, params, reloadApp }: ScreenProps) {
  const { endpoints, config, linking } = useServices();
  const dispatch = useDispatch<AppDispatch>();
  useShareButton(navigator, item);

  const key = specialPageKey(item);
  const api = chObj<unknown>(['href_target', 'api'], item);
  useFirstShow(() => {
    // Loaded once: the entry stays in the store for the next opening.
    if (!key || typeof api !== 'string') return;
    void dispatch(loadPageUnlessStored(key, joinUrl(endpoints.baseUrl, api)));
  });
  const page = usePage(key ?? '');
  const dealList = key
    ? (page?.[SECTION_TYPE.special_detail_deal_list] as Section | undefined)
    : undefined;

  const onLinkPress = useCallback((href: string) => void linking.openExternal(href), [linking]);
  const root = params?.storage_root;
  const width = config.window.width;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="specialDetail">
      <OfflineNotice shown={!!page?.isOffline} />
      {item?.title ? <Text style={styles.title}>{item.title}</Text> : null}
      {item?.shortDescription ? (
        <Text style={styles.shortDescription}>{item.shortDescription}</Text>
      ) : null}
      {item?.authorLine ? <Text style={styles.authorLine}>{item.authorLine}</Text> : null}
      <ArticlePicture
        item={item}
        params={params}
        storageRoot={root}
        width={width}
        navigator={navigator}
      />
      {typeof item?.description === 'string' ? (
        <HtmlText
          testID="specialDetail.description"
          html={item.description}
          baseUrl={endpoints.shareUrl}
          onLinkPress={onLinkPress}
          style={styles.description}
          textStyle={styles.descriptionText}
          boldTextStyle={type.textBold}
        />
      ) : null}
      {dealList ? (
        <LinkedDeals
          section={dealList}
          params={params}
          navigator={navigator}
          reloadApp={reloadApp}
        />
      ) : null}
    </ScrollView>
  );
}

type PictureProps = Pick<ScreenProps, 'item' | 'params' | 'navigator'> & {
  storageRoot: string | undefined;
  width: number;
};

/** A slide show when the special has a slide list (an empty one too), else its picture. */
function ArticlePicture({ item, params, storageRoot, width, navigator }: PictureProps) {
  const sliderItems = item?.sliderItems;
  const slides = useMemo(
    () => pictureSlides(sliderItems, storageRoot, 'storageurl_imageTeaser'),
    [sliderItems, storageRoot],
  );
  const onSlidePress = useCallback(
    (_slide: PictureSlide) => openSliderViewer(navigator, sliderItems, storageRoot),
    [navigator, sliderItems, storageRoot],
  );
  if (Array.isArray(sliderItems)) {
    if (!slides.length) return <View testID="specialDetail.slides" />;
    const first = (sliderItems as unknown[]).find(
      (entry): entry is Item =>
        !!entry && typeof entry === 'object' && 'storageurl_imageTeaser' in entry,
    )?.storageurl_imageTeaser;
    const ratio = (positive(first?.height) ?? 0) / (positive(first?.width) ?? Infinity);
    const height = ratio > 0 ? Math.round(width * ratio) : DEFAULT_PICTURE_HEIGHT;
    return (
      <PictureSlideshow
        testID="specialDetail.slides"
        slides={slides}
        width={width}
        height={height}
        onSlidePress={onSlidePress}
        opens="gallery"
      />
    );
  }
  const picture = item?.storageurl_imageTeaser;
  const uri = imageUrl(storageRoot, picture?.src);
  if (!uri) return null;
  // Shown whole: as wide as the window, as high as the picture's proportions make it (the
  // portal's height alone, where it names no width).
  const pictureHeight = positive(picture?.height);
  const pictureWidth = positive(picture?.width);
  const height =
    pictureHeight && pictureWidth
      ? Math.round((width * pictureHeight) / pictureWidth)
      : (pictureHeight ?? DEFAULT_PICTURE_HEIGHT);
  // Only a special with a detail picture opens the viewer; then the picture is a button named so.
  const opens = !!item?.storageurl_imageDetail;
  return (
    <Pressable
      testID="specialDetail.picture"
      accessibilityRole={opens ? 'button' : 'image'}
      accessibilityLabel={opens ? pictureButtonName(item?.title) : item?.title || texts.picture}
      onPress={() => openImageViewer(navigator, item, params)}
    >
      <Image
        source={{ uri }}
        contentFit="contain"
        accessibilityLabel=""
        style={{ width, height }}
      />
    </Pressable>
  );
}

type LinkedDealsProps = Pick<ScreenProps, 'params' | 'navigator' | 'reloadApp'> & {
  section: Section;
};

/** The special's deals in one column, or two on a wide window, and the button to more of them. */
function LinkedDeals({ section, params, navigator, reloadApp }: LinkedDealsProps) {
  const { config, router } = useServices();
  const dispatch = useDispatch<AppDispatch>();
  const cardParams = useCardParams(params);
  const items = Array.isArray(section.items) ? section.items : undefined;
  const rows = useMemo(() => dealListRows(items, config.bp > 1 ? 2 : 1), [items, config.bp]);
  const heading = section.params?.title;
  const moreText = section.params?.more_link_text;
  const moreTarget = section.params?.href_more_link;
  const onMorePress = useCallback(() => {
    void router.navigateToHrefTarget(
      navigator,
      { href_target: moreTarget },
      section.params,
      dispatch,
    );
  }, [router, navigator, moreTarget, section.params, dispatch]);

  return (
    <View testID="specialDetail.deals">
      {heading ? <Text style={styles.dealsTitle}>{heading}</Text> : null}
      {rows.map((row, index) => (
        // identified by position: the same deal may stand in the list twice
        <View key={index} testID={`specialDetail.row.${index}`}>
          <DealRowView
            row={row}
            compact={false}
            params={cardParams}
            navigator={navigator}
            reloadApp={reloadApp}
          />
        </View>
      ))}
      {moreText ? (
        <Pressable
          testID="specialDetail.more"
          accessibilityRole="button"
          onPress={onMorePress}
          style={({ pressed }) => [shared.defaultButton, styles.more, pressed && styles.pressed]}
        >
          <Text style={[shared.defaultButtonText, styles.moreText]} numberOfLines={2}>
            {moreText}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.homeViewSectionTitleBackground },
  content: { paddingBottom: 20 },
  title: {
    ...type.heading,
    fontSize: 26,
    color: colors.homeViewSectionTitleText,
    marginHorizontal: 10,
    marginTop: 15,
    marginBottom: 5,
  },
  shortDescription: { ...type.textBold, fontSize: 16, marginHorizontal: 10, marginBottom: 5 },
  authorLine: { ...type.text, fontSize: 13, marginHorizontal: 10, marginBottom: 10 },
  description: { marginHorizontal: 10, marginTop: 15 },
  descriptionText: { ...type.text, fontSize: 14, lineHeight: 21 },
  dealsTitle: {
    ...type.heading,
    fontSize: 22,
    color: colors.homeViewSectionTitleText,
    marginHorizontal: 10,
    marginTop: 10,
    marginBottom: 10,
  },
  more: { width: 120, alignSelf: 'center', marginTop: 15, paddingHorizontal: 5 },
  moreText: { textAlign: 'center' },
  pressed: { backgroundColor: highlights.onWhiteGrey },
});
