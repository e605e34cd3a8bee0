import { View, StyleSheet } from 'react-native';

import { lastFormSection } from '../../../core/form';
import { joinUrl } from '../../../core/url';
import { type ScreenProps } from '../../navigation/types';
import { useServices } from '../../services';
import { colors } from '../../theme';
import { LoadingIndicator } from '../common/LoadingIndicator';
import { PageErrorScreen } from '../listing/PageErrorScreen';
import { FormRenderer } from './form/FormRenderer';
import { FormScreen } from './form/FormScreen';
import { useFormPage } from './form/useFormPage';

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
  const { page, reload } = useFormPage(url, lastFormSection);
  if (page.state === 'loading')
    return (
      <View style={styles.screen}>
        <LoadingIndicator />
      </View>
    );
  if (page.state === 'missing')
    return (
      <PageErrorScreen onReload={reload} message={page.message} testID="register.errorScreen" />
    );
  return (
    <FormScreen>
      <FormRenderer
        section={page.section}
        reloadApp={reloadApp}
        dispatch={dispatch}
        pageUrl={url}
        testIDPrefix="register"
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.defaultBackground },
});
