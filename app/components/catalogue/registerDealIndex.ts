/*
 * Registers the deal index with a static import, so its code loads together with this module.
 */
import { DEAL_INDEX_SCREEN } from '../../navigation/screenIds';
import { registerScreen } from '../../navigation/registry';
import { DealIndexView } from './DealIndexView';

registerScreen(DEAL_INDEX_SCREEN, DealIndexView);
