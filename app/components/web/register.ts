import { registerScreen } from '../../navigation/registry';
import { PasswordChangeView } from '../HelperComponents/PasswordChangeView';
import { DefaultWebView } from './DefaultWebView';
import { OrbelWebView } from './OrbelWebView';
import { SCREEN } from '../../../core/screens';
import { ValidateView } from './ValidateView';

registerScreen(SCREEN.OrbelWebView, OrbelWebView);
registerScreen(SCREEN.DefaultWebView, DefaultWebView);
registerScreen(SCREEN.ValidateView, ValidateView);
// The password pages live only on the address they are given.
registerScreen(SCREEN.PasswordChangeView, PasswordChangeView, { withStore: false });
