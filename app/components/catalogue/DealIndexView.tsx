import { texts } from '../../../core/config';
import { PAGE_KEY } from '../../../core/pageKeys';
import { joinUrl } from '../../../core/url';
import { useServices } from '../../services';
import { ListScreen, type ListScreenOptions, type ListScreenProps } from '../listing/ListScreen';

export type DealIndexViewProps = ListScreenProps & {
  /** The list at this address of the API (a filtered index opened by its own address). */
  pageApi?: string;
};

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
 * The list of all current offers under the page key `dealIndex`, from the fixed endpoint whatever
 * link opened it; opened by its own address, with the filter that address names.
 */
export function DealIndexView({ pageApi, ...props }: DealIndexViewProps) {
  const { endpoints } = useServices();
  const pageUrl = pageApi ? joinUrl(endpoints.baseUrl, pageApi) : endpoints.dealIndexUrl;
  return <ListScreen {...props} options={{ ...DEAL_INDEX, pageUrl }} />;
}
