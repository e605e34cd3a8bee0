import { chObj, type Item } from '../../../core/page';
import { joinUrl } from '../../../core/url';
import { detailPageKey } from '../../../core/pageKeys';
import { useServices } from '../../services';
import { useShareButton } from '../common/useNavBarButton';
import { ListScreen, type ListScreenOptions, type ListScreenProps } from '../listing/ListScreen';

/** The vendor detail as a list screen: what sets it apart from the deal index. */
const VENDOR_DETAIL: Omit<ListScreenOptions, 'storeKey' | 'pageUrl'> = {
  testIDPrefix: 'vendorDetail',
  loads: 'unlessStored',
  serverMessage: 'withoutList',
  actionButtons: 'needLogin',
  alertToasts: true,
  emptyText: undefined,
  loadsMore: true,
  scrollsToTopOnReselect: false,
  onPaper: true,
  searchWithPage: false,
  showSearchFromItem: false,
};

/**
 * The page key of a vendor: by its id, or, for a vendor item that comes without one (the more
 * deals strip of a deal names only the vendor's page), by the path of its page.
 */
export function vendorPageKey(item: Item | undefined): string | undefined {
  const id = chObj<string | number>(['id'], item);
  if (typeof id === 'string' || typeof id === 'number') return detailPageKey('vendor', id);
  const api = chObj<string>(['href_target', 'api'], item);
  return typeof api === 'string' ? detailPageKey('vendor', api) : undefined;
}

/** One vendor's deals under `vendor_detail_<id>`, loaded from the vendor's own page once. */
export function VendorDetailView(props: ListScreenProps) {
  const { endpoints } = useServices();
  const { item, navigator } = props;
  useShareButton(navigator, item);
  const api = chObj<string>(['href_target', 'api'], item);
  const options: ListScreenOptions = {
    ...VENDOR_DETAIL,
    storeKey: vendorPageKey(item) ?? detailPageKey('vendor', ''),
    pageUrl: typeof api === 'string' ? joinUrl(endpoints.baseUrl, api) : undefined,
  };
  return <ListScreen {...props} options={options} />;
}
