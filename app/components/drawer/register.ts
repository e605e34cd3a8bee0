import { registerScreen } from '../../navigation/registry';
import { DRAWER_SCREEN } from '../../navigation/screenIds';
import { DrawerView } from './DrawerView';

registerScreen(DRAWER_SCREEN, DrawerView);
