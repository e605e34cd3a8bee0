import { registerScreen } from '../../navigation/registry';
import { SCREEN } from '../../../core/screens';
import { DrawerView } from './DrawerView';

registerScreen(SCREEN.DrawerView, DrawerView);
