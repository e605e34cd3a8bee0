import { useCallback, useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { type ActionLink, type Item, type PageParams } from '../../../core/page';
import { detailPageKey } from '../../../core/pageKeys';
import { reportPosition } from '../../../core/position';
import { reloadPage } from '../../../core/pages/pageLoads';
import { type Navigator, type ReloadApp, withAppFrame } from '../../../core/router';
import { SCREEN } from '../../../core/screens';
import { type AppDispatch, fetchJSON, type RootState, selectPage } from '../../../core/store';
import { joinUrl } from '../../../core/url';
import { useServices } from '../../services';
import { shareContent, useNavBarButton } from '../common/useNavBarButton';
import { useWatchListStar } from '../listing/cards/watchListStar';
import { shownDeal } from './dealDetailModel';

export type DealDetailProps = {
  navigator: Navigator;
  item?: Item;
  params?: PageParams;
  reloadApp?: ReloadApp;
};

const NO_ITEM: Item = {};
const SHARE_BUTTON = { id: 'share' };

/**
 * The deal detail's state and actions: the page under `deal_detail_<id>` (loaded once, kept
 * after the screen closes), the deal on show, the watch list flag, the share button, the action
 * links and the location request.
 */
export function useDealDetail({ navigator, item = NO_ITEM, params, reloadApp }: DealDetailProps) {
  const { endpoints, router, linking } = useServices();
  const dispatch = useDispatch<AppDispatch>();
  const id = String(item.id ?? '');
  const key = id ? detailPageKey('deal', id) : undefined;
  const page = useSelector((state: RootState) => (key ? selectPage(state, key) : undefined));
  const shown = shownDeal(page, item, params);
  const api = item.href_target?.api ?? '';

  const load = useCallback(() => {
    if (key && api) void dispatch(fetchJSON(key, joinUrl(endpoints.baseUrl, api)));
  }, [dispatch, endpoints, key, api]);
  // "Seite neu laden" where the page's blocks did not come: afresh from the portal.
  const reload = useCallback(() => {
    if (key && api) void dispatch(reloadPage(key, joinUrl(endpoints.baseUrl, api)));
  }, [dispatch, endpoints, key, api]);

  // First show: the page unless the store holds it already.
  useEffect(() => {
    if (!page) load();
    // Once per screen: a later change of the item does not load another page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const { onList: inWatchList, onWatchListPress } = useWatchListStar({
    id,
    navigator,
    params,
    dispatch,
    reloadApp,
    asks: 'always',
  });

  // The share button: the input item's title and its address on the portal's web site.
  const share = useCallback(
    () => void linking.share(shareContent(endpoints.shareUrl, item)),
    [item, endpoints, linking],
  );
  useNavBarButton(navigator, SHARE_BUTTON, share);

  const onActionLinkPress = useCallback(
    (link: ActionLink) => {
      const url = link.url ?? '';
      if (link.target === '_blank') {
        // A failure is logged by the linking service.
        void linking.openExternal(joinUrl(endpoints.shareUrl, url));
        return;
      }
      void router.navigateToHrefTarget(
        navigator,
        {
          title: link.title ?? '',
          // The marker once, also for an address that carries it or a query already.
          href_target: { view: 'internalwebframe', api: withAppFrame(url) },
        },
        params,
        dispatch,
        reloadApp,
      );
    },
    [linking, endpoints, router, navigator, params, dispatch, reloadApp],
  );

  const onMerchantPress = useCallback(
    (merchant: Item) =>
      void router.navigateToHrefTarget(navigator, merchant, shown.params, dispatch),
    [router, navigator, shown.params, dispatch],
  );

  const onSetLocationPress = useLocationRequest(load);

  const openImage = useCallback(() => {
    navigator.showModal({
      screen: SCREEN.ImageView,
      title: '',
      props: { item: shown.deal, params: shown.params },
    });
  }, [navigator, shown.deal, shown.params]);

  return {
    dispatch,
    inputParams: params,
    page,
    hasEntry: page !== undefined,
    shown,
    inWatchList,
    onWatchListPress,
    onActionLinkPress,
    onMerchantPress,
    onSetLocationPress,
    openImage,
    reload,
  };
}

export type DealDetail = ReturnType<typeof useDealDetail>;

/** The location request: the portal learns the position, then `load` asks for the page anew. */
function useLocationRequest(load: () => void) {
  const { endpoints, alert, log, http, position } = useServices();
  return useCallback(async () => {
    const taken = await reportPosition(
      { position, http, endpoints, alert, log },
      { maximumAgeMs: 1000 },
    );
    if (taken) load();
  }, [position, log, alert, http, endpoints, load]);
}
