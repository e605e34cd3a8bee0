import { SCREEN } from '../../../core/screens';
import { registerScreen } from '../../navigation/registry';
import { LoginView } from './LoginView';

registerScreen(SCREEN.LoginView, LoginView);
