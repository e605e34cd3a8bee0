import { View, StyleSheet } from 'react-native';

import { lastFormSection } from '../../../core/form';
import { joinUrl } from '../../../core/url';
import { type ScreenProps } from '../../navigation/types';
import { useServices } from '../../services';
import { colors } from '../../theme';
import { LoadingIndicator } from '../common/LoadingIndicator';
import { FormRenderer } from './form/FormRenderer';
import { FormScreen } from './form/FormScreen';
import { useFormPage } from './form/useFormPage';

/**
 * The registration screen (`app.components.RegisterView`): the portal's form from the item's
 * target, or the e-mail registration's. Until a form section has come it shows the loading
 * indicator. `reloadApp` and the dispatch are only those its opener handed on.
 */
export function RegisterView({ item, reloadApp, dispatch }: ScreenProps) {
  const { endpoints } = useServices();
  const api = item?.href_target?.api;
  const url =
    typeof api === 'string' && api !== '' ? joinUrl(endpoints.baseUrl, api) : endpoints.registerUrl;
  const { page } = useFormPage(url, lastFormSection);
  if (page.state !== 'shown')
    return (
      <View style={styles.screen}>
        <LoadingIndicator />
      </View>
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
