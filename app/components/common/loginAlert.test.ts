import { createFakeAlert } from '../../../platform/testing/alert';
import { createFakeNavigator } from '../../../core/testing/fakeNavigator';
import { showLoginAlert } from './loginAlert';

describe('the login alert', () => {
  it('asks for a login and routes the login item on "Zum Login" only', () => {
    const alert = createFakeAlert();
    const router = { navigateToHrefTarget: jest.fn(async () => {}) };
    const navigator = createFakeNavigator();
    const dispatch = jest.fn();
    const reloadApp = jest.fn(async () => {});
    const params = { loggedIn: false, storage_root: '/media/' };

    showLoginAlert(
      { navigator, params, dispatch: dispatch as never, reloadApp },
      { alert, router },
    );
    expect(alert.last()).toMatchObject({
      title: 'Anmelden',
      message: 'Du musst eingeloggt sein, um diese Funktion zu nutzen',
    });
    expect(alert.last()?.buttons.map((b) => b.text)).toEqual(['Abbrechen', 'Zum Login']);

    alert.press('Abbrechen');
    expect(router.navigateToHrefTarget).not.toHaveBeenCalled();

    alert.press('Zum Login');
    expect(router.navigateToHrefTarget).toHaveBeenCalledWith(
      navigator,
      { title: 'Login', href_target: { view: 'login', api: '/login.json' } },
      params,
      dispatch,
      reloadApp,
    );
  });
});
