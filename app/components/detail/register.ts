import { SCREEN } from '../../../core/screens';
import { registerScreen } from '../../navigation/registry';
import { DealDetailView } from './DealDetailView';

registerScreen(SCREEN.DealDetailView, DealDetailView);
