import { SCREEN } from '../../../core/screens';
import { registerScreen } from '../../navigation/registry';
import { MySumivaView } from './MySumivaView';
import { WatchListView } from './WatchListView';

// The account family's list screens; its forms register in register.ts.
registerScreen(SCREEN.MySumivaView, MySumivaView);
registerScreen(SCREEN.WatchListView, WatchListView);
