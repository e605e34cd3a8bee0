import { DEAL_INDEX_SCREEN, VENDOR_INDEX_SCREEN } from '../../navigation/screenIds';
import { registerScreen } from '../../navigation/registry';
import { DealIndexView } from './DealIndexView';
import { SpecialIndexView } from './SpecialIndexView';
import { VendorDetailView } from './VendorDetailView';
import { VendorIndexView } from './VendorIndexView';

export const VENDOR_DETAIL_SCREEN = 'app.components.VendorDetailView';
export const SPECIAL_INDEX_SCREEN = 'app.components.SpecialIndexView';

registerScreen(DEAL_INDEX_SCREEN, DealIndexView);
registerScreen(VENDOR_INDEX_SCREEN, VendorIndexView);
registerScreen(VENDOR_DETAIL_SCREEN, VendorDetailView);
registerScreen(SPECIAL_INDEX_SCREEN, SpecialIndexView);
