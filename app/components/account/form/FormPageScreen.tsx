import { StyleSheet, View } from 'react-native';

import { type Section } from '../../../../core/page';
import { colors } from '../../../theme';
import { LoadingIndicator } from '../../common/LoadingIndicator';
import { PageErrorScreen } from '../../common/PageErrorScreen';
import { FormRenderer, type FormRendererProps } from './FormRenderer';
import { FormScreen } from './FormScreen';
import { useFormPage } from './useFormPage';

type Props = Omit<FormRendererProps, 'section' | 'pageUrl'> & {
  url: string;
  /** Takes the form section out of the portal's answer. */
  pick: (page: unknown) => Section | undefined;
};

/**
 * A screen that is one portal form: the loading indicator while the page loads, the form once
 * it is there, and the page error screen (with the portal's own message where it sent one, and
 * "Seite neu laden") when the answer holds no form section.
 */
export function FormPageScreen({ url, pick, testIDPrefix, ...form }: Props) {
  const { page, reload } = useFormPage(url, pick);
  if (page.state === 'loading')
    return (
      <View style={styles.screen}>
        <LoadingIndicator />
      </View>
    );
  if (page.state === 'missing')
    return (
      <PageErrorScreen
        onReload={reload}
        message={page.message}
        testID={`${testIDPrefix}.errorScreen`}
      />
    );
  return (
    <FormScreen>
      <FormRenderer {...form} section={page.section} pageUrl={url} testIDPrefix={testIDPrefix} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.defaultBackground },
});
