import { Image } from 'expo-image';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { texts } from '../../../core/config';
import { imageUrl, type Item, type PageParams } from '../../../core/page';
import { useServices } from '../../services';
import { colors, decorativeImages, type } from '../../theme';
import { LoadingIndicator } from '../common/LoadingIndicator';
import { OfflineNotice } from '../common/OfflineNotice';
import { PageErrorScreen } from '../common/PageErrorScreen';
import { CouponFrame } from './CouponFrame';
import { actionLinks, hasTabs, linksOfType } from './dealDetailModel';
import { DetailColumns, LinkButton } from './DetailColumns';
import { DetailPicture } from './DetailPicture';
import { DetailTabs } from './DetailTabs';
import { LocationBlock } from './LocationBlock';
import { MoreDealsStrip } from './MoreDealsStrip';
import { type DealDetail, type DealDetailProps, useDealDetail } from './useDealDetail';

/**
 * One deal in full. It shows at once what the opening list knew of the deal and switches to the
 * deal's own page once that has loaded; the lower part (places, disclaimer, more deals) comes
 * with the page.
 */
export function DealDetailView(props: DealDetailProps) {
  const detail = useDealDetail(props);
  const { deal, params } = detail.shown;
  const title = deal.title ?? '';
  const short = deal.shortDescription ?? '';
  return (
    <ScrollView style={styles.screen} testID="dealDetail.scroll">
      <OfflineNotice shown={!!detail.page?.isOffline && !!detail.page.container} />
      <View style={styles.upper}>
        <MerchantLogo deal={deal} params={params} onPress={detail.onMerchantPress} />
        {title ? (
          <Text style={styles.title} testID="dealDetail.title">
            {title}
          </Text>
        ) : null}
        <DetailPicture deal={deal} params={params} onPress={detail.openImage} />
        {short ? (
          <Text style={styles.short} testID="dealDetail.shortDescription">
            {short}
          </Text>
        ) : null}
        <DetailColumns
          deal={deal}
          inWatchList={detail.inWatchList}
          onWatchListPress={detail.onWatchListPress}
          onActionLinkPress={detail.onActionLinkPress}
        />
        <OfferBlock deal={deal} detail={detail} />
        {hasTabs(deal) ? <DetailTabs deal={deal} /> : null}
      </View>
      {detail.hasEntry ? <LowerPart detail={detail} navigator={props.navigator} /> : null}
    </ScrollView>
  );
}

function MerchantLogo({
  deal,
  params,
  onPress,
}: {
  deal: Item;
  params: PageParams | undefined;
  onPress: (merchant: Item) => void;
}) {
  const merchant = deal.merchant;
  const logo = merchant?.storageurl_imageTeaser;
  const root = params?.storage_root;
  const uri = root && merchant ? imageUrl(root, logo?.src) : undefined;
  if (!merchant || !uri) return null;
  return (
    <Pressable
      onPress={() => onPress(merchant)}
      accessibilityRole="button"
      accessibilityLabel={merchant.title ?? ''}
      style={styles.logo}
      testID="dealDetail.merchant"
    >
      <Image
        source={{ uri }}
        contentFit="contain"
        accessibilityLabel=""
        style={{ width: Number(logo?.width) || 120, height: Number(logo?.height) || 40 }}
      />
    </Pressable>
  );
}

/** Coupons as frames, a contest's links as buttons; plain deals have their links above. */
function OfferBlock({ deal, detail }: { deal: Item; detail: DealDetail }) {
  if (deal.dealType === 'coupon') {
    return (
      <View style={styles.offer}>
        {linksOfType(deal, 'coupon').map((link, index) => (
          <CouponFrame key={index} actionlink={link} testID={`dealDetail.coupon.${index}`} />
        ))}
      </View>
    );
  }
  if (deal.dealType === 'contest') {
    return (
      <View style={styles.offer}>
        {actionLinks(deal).map((link, index) => (
          <View key={index} style={styles.contestRow}>
            <LinkButton
              link={link}
              onPress={detail.onActionLinkPress}
              testID={`dealDetail.contest.${index}`}
            />
          </View>
        ))}
      </View>
    );
  }
  return null;
}

/** What comes with the deal's page: loading, then places, disclaimer and more deals. */
function LowerPart({
  detail,
  navigator,
}: {
  detail: DealDetail;
  navigator: DealDetailProps['navigator'];
}) {
  const { config } = useServices();
  const { page } = detail;
  if (!page) return null;
  if (page.isFetching) return <LoadingIndicator style={styles.loading} />;
  // The deal shows what its list knew; in place of the blocks that did not come, the word why
  // and a way to ask again.
  if (!page.container)
    return (
      <PageErrorScreen
        onReload={detail.reload}
        testID="dealDetail.notLoaded"
        message={page.isOffline ? texts.offline_form : undefined}
      />
    );
  const map = page.deal_detail_map;
  const disclaimer = page.deal_detail_disclaimer;
  const more = page.deal_detail_deal_list;
  const disclaimerTitle = disclaimer?.params?.title ?? '';
  const disclaimerText = disclaimer?.params?.text ?? '';
  return (
    <View>
      {map ? <LocationBlock section={map} onSetLocationPress={detail.onSetLocationPress} /> : null}
      {disclaimer || more ? (
        <ImageBackground
          source={decorativeImages(config).background}
          resizeMode="repeat"
          style={{ width: config.window.width }}
          testID="dealDetail.lower"
        >
          {disclaimerTitle || disclaimerText ? (
            <Text style={styles.disclaimer} testID="dealDetail.disclaimer">
              {disclaimerTitle ? (
                <Text style={styles.disclaimerTitle}>{disclaimerTitle} </Text>
              ) : null}
              {disclaimerText}
            </Text>
          ) : null}
          {more ? (
            <MoreDealsStrip
              section={more}
              params={detail.inputParams ?? page.params}
              navigator={navigator}
              dispatch={detail.dispatch}
            />
          ) : null}
        </ImageBackground>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.teaserContainerBackground },
  upper: { paddingTop: 15, paddingBottom: 10 },
  logo: { alignSelf: 'flex-start', paddingHorizontal: 10, marginBottom: 10 },
  title: { ...type.heading, fontSize: 28, paddingHorizontal: 10, marginBottom: 10 },
  short: { ...type.textBold, fontSize: 14, paddingHorizontal: 10, marginTop: 10 },
  offer: { marginTop: 20 },
  contestRow: { margin: 10, marginBottom: 30 },
  loading: { paddingVertical: 40 },
  disclaimer: {
    ...type.text,
    fontSize: 12,
    color: colors.disclaimerText,
    padding: 10,
    paddingTop: 20,
  },
  disclaimerTitle: { ...type.textBold },
});
