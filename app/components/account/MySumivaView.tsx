import { useCallback } from 'react';
import { useDispatch } from 'react-redux';

import { texts } from '../../../core/config';
import { type Item } from '../../../core/page';
import { PAGE_KEY } from '../../../core/pageKeys';
import { type NavButton } from '../../../core/router';
import { type AppDispatch } from '../../../core/store';
import { useServices } from '../../services';
import { useNavBarButton } from '../common/useNavBarButton';
import { ListScreen, type ListScreenOptions, type ListScreenProps } from '../listing/ListScreen';

/** The personal page as a list screen: what sets it apart from the deal index. */
const MY_SUMIVA: Omit<ListScreenOptions, 'pageUrl'> = {
  storeKey: PAGE_KEY.mySumiva,
  testIDPrefix: 'mySumiva',
  loads: 'onEveryOpening',
  serverMessage: 'ignored',
  actionButtons: 'free',
  alertToasts: true,
  emptyText: texts.no_deals,
  loadsMore: false,
  scrollsToTopOnReselect: true,
  onPaper: false,
  searchWithPage: true,
  showSearchFromItem: false,
};

const EDIT_BUTTON: NavButton = { id: 'edit', icon: 'cog' };

/** The portal's favourites page, opened in the internal web frame by the `edit` button. */
export const FAVOURITES: Item = {
  title: 'Favoriten',
  href_target: { view: 'internalwebframe', api: '/profile/favorites?app_frame=1' },
};

/**
 * The user's personal deal list under the page key `mySumiva`, loaded again on every opening;
 * the cog beside it leads to the favourites that choose its deals.
 */
export function MySumivaView(props: ListScreenProps) {
  const { endpoints, router } = useServices();
  const dispatch = useDispatch<AppDispatch>();
  const { navigator } = props;
  const onEdit = useCallback(() => {
    void router.navigateToHrefTarget(navigator, FAVOURITES, undefined, dispatch);
  }, [router, navigator, dispatch]);
  useNavBarButton(navigator, EDIT_BUTTON, onEdit);
  return <ListScreen {...props} options={{ ...MY_SUMIVA, pageUrl: endpoints.mySumivaUrl }} />;
}
