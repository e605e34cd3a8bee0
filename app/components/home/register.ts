import { registerScreen } from '../../navigation/registry';
import { HomeView } from './HomeView';

registerScreen('app.components.HomeView', HomeView);
