import { lastFormSection } from '../../../core/form';
import { joinUrl } from '../../../core/url';
import { type ScreenProps } from '../../navigation/types';
import { useServices } from '../../services';
import { FormPageScreen } from './form/FormPageScreen';

/**
 * The registration screen (`app.components.RegisterView`): the portal's form from the item's
 * target, or the e-mail registration's. While it loads it shows the loading indicator; a page
 * without a form section (a Facebook completion with no registration pending) shows the page
 * error screen, with the portal's own message where it sent one, and "Seite neu laden".
 * `reloadApp` and the dispatch are only those its opener handed on.
 */
export function RegisterView({ item, reloadApp, dispatch }: ScreenProps) {
  const { endpoints } = useServices();
  const api = item?.href_target?.api;
  const url =
    typeof api === 'string' && api !== '' ? joinUrl(endpoints.baseUrl, api) : endpoints.registerUrl;
  return (
    <FormPageScreen
      url={url}
      pick={lastFormSection}
      reloadApp={reloadApp}
      dispatch={dispatch}
      testIDPrefix="register"
    />
  );
}
