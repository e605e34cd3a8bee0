import { registerScreen } from '../../navigation/registry';
import { PasswordChangeView } from '../HelperComponents/PasswordChangeView';
import { DefaultWebView } from './DefaultWebView';
import { OrbelWebView } from './OrbelWebView';
import { DEFAULT_WEB_VIEW, ORBEL_WEB_VIEW, PASSWORD_CHANGE_VIEW, VALIDATE_VIEW } from './screenIds';
import { ValidateView } from './ValidateView';

registerScreen(ORBEL_WEB_VIEW, OrbelWebView);
registerScreen(DEFAULT_WEB_VIEW, DefaultWebView);
registerScreen(VALIDATE_VIEW, ValidateView);
// The password pages live only on the address they are given.
registerScreen(PASSWORD_CHANGE_VIEW, PasswordChangeView, { withStore: false });
