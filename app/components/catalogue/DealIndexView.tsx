import { texts } from '../../../core/config';
import { PAGE_KEY } from '../../../core/pageKeys';
import { useServices } from '../../services';
import { ListScreen, type ListScreenOptions, type ListScreenProps } from '../listing/ListScreen';

export type DealIndexViewProps = ListScreenProps;

/** The deal index as a list screen: what sets it apart from the other deal lists. */
const DEAL_INDEX: Omit<ListScreenOptions, 'pageUrl'> = {
  storeKey: PAGE_KEY.dealIndex,
  testIDPrefix: 'dealIndex',
  loads: 'onEveryOpening',
  serverMessage: 'overList',
  actionButtons: 'saveSubscription',
  alertToasts: false,
  emptyText: texts.no_deals,
  loadsMore: true,
  scrollsToTopOnReselect: true,
  onPaper: false,
  searchWithPage: true,
  showSearchFromItem: true,
};

/**
 * The list of all current offers under the page key `dealIndex`, always from the fixed endpoint,
 * whatever link opened it.
 */
export function DealIndexView(props: DealIndexViewProps) {
  const { endpoints } = useServices();
  return <ListScreen {...props} options={{ ...DEAL_INDEX, pageUrl: endpoints.dealIndexUrl }} />;
}
