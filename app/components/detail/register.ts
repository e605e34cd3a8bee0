import { registerScreen } from '../../navigation/registry';
import { DEAL_DETAIL_SCREEN } from '../listing/cards/dealDetail';
import { DealDetailView } from './DealDetailView';

registerScreen(DEAL_DETAIL_SCREEN, DealDetailView);
