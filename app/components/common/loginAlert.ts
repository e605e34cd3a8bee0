import { texts } from '../../../core/config';
import { type Item, type PageParams } from '../../../core/page';
import { type Navigator, type ReloadApp, type Router } from '../../../core/router';
import { type AppDispatch } from '../../../core/store';
import { type AlertService } from '../../../platform/alert/types';

/** The item the login alert routes: the login screen, titled "Login". */
export const LOGIN_ITEM: Item = {
  title: texts.login,
  href_target: { view: 'login', api: '/login.json' },
};

export type LoginAlertDeps = {
  alert: AlertService;
  router: Pick<Router, 'navigateToHrefTarget'>;
};

/**
 * Asks for a login instead of acting: "Abbrechen" closes the alert, "Zum Login" opens the login
 * screen through the router, handing on the calling screen's page parameters. A tap beside the
 * alert does not close it.
 */
export function showLoginAlert(
  {
    navigator,
    params,
    dispatch,
    reloadApp,
  }: { navigator: Navigator; params?: PageParams; dispatch: AppDispatch; reloadApp?: ReloadApp },
  deps: LoginAlertDeps,
): void {
  deps.alert.show(texts.login_title, texts.have_to_login, [
    { text: texts.cancel, style: 'cancel' },
    {
      text: texts.to_login,
      onPress: () => {
        void deps.router.navigateToHrefTarget(
          navigator,
          { ...LOGIN_ITEM, href_target: { ...LOGIN_ITEM.href_target } },
          params,
          dispatch,
          reloadApp,
        );
      },
    },
  ]);
}
