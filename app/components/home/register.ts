import { registerScreen } from '../../navigation/registry';
import { HomeView } from './HomeView';
import { SCREEN } from '../../../core/screens';

registerScreen(SCREEN.HomeView, HomeView);
