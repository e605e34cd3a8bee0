export const ORBEL_WEB_VIEW = 'app.components.OrbelWebView';
export const DEFAULT_WEB_VIEW = 'app.components.DefaultWebView';
export const VALIDATE_VIEW = 'app.components.ValidateView';
export const PASSWORD_CHANGE_VIEW = 'app.components.HelperComponents.PasswordChangeView';
