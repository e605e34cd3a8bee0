import { SCREEN } from '../../../core/screens';
import { registerScreen } from '../../navigation/registry';
import { LoginView } from './LoginView';
import { LostPasswordView } from './LostPasswordView';
import { RegisterView } from './RegisterView';

registerScreen(SCREEN.LoginView, LoginView);
// The form screens live on what their opener hands them: no store of their own.
registerScreen(SCREEN.RegisterView, RegisterView, { withStore: false });
registerScreen(SCREEN.LostPasswordView, LostPasswordView, { withStore: false });
