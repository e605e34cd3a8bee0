import { SCREEN } from '../../../core/screens';
import { registerScreen } from '../../navigation/registry';
import { DealIndexView } from './DealIndexView';
import { SpecialDetailView } from './SpecialDetailView';
import { SpecialIndexView } from './SpecialIndexView';
import { VendorDetailView } from './VendorDetailView';
import { VendorIndexView } from './VendorIndexView';

registerScreen(SCREEN.DealIndexView, DealIndexView);
registerScreen(SCREEN.VendorIndexView, VendorIndexView);
registerScreen(SCREEN.VendorDetailView, VendorDetailView);
registerScreen(SCREEN.SpecialIndexView, SpecialIndexView);
registerScreen(SCREEN.SpecialDetailView, SpecialDetailView);
