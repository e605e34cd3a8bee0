import { StyleSheet, View } from 'react-native';

import { firstSection } from '../../../core/form';
import { type ScreenProps } from '../../navigation/types';
import { useServices } from '../../services';
import { colors } from '../../theme';
import { LoadingIndicator } from '../common/LoadingIndicator';
import { PageErrorScreen } from '../listing/PageErrorScreen';
import { FormRenderer } from './form/FormRenderer';
import { FormScreen } from './form/FormScreen';
import { useFormPage } from './form/useFormPage';

/**
 * The lost-password screen (`app.components.LostPasswordView`): the first section of the
 * portal's page is its form, drawn without `reloadApp`, so a success shows the portal's text
 * here. A page without sections shows the page error screen, whose button loads it again.
 */
export function LostPasswordView(_: ScreenProps) {
  const { endpoints } = useServices();
  const { page, reload } = useFormPage(endpoints.lostUrl, firstSection);
  if (page.state === 'loading')
    return (
      <View style={styles.screen}>
        <LoadingIndicator />
      </View>
    );
  if (page.state === 'missing')
    return <PageErrorScreen onReload={reload} testID="lostPassword.errorScreen" />;
  return (
    <FormScreen>
      <FormRenderer
        section={page.section}
        pageUrl={endpoints.lostUrl}
        testIDPrefix="lostPassword"
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.defaultBackground },
});
