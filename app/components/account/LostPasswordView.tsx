import { firstSection } from '../../../core/form';
import { type ScreenProps } from '../../navigation/types';
import { useServices } from '../../services';
import { FormPageScreen } from './form/FormPageScreen';

/**
 * The lost-password screen (`app.components.LostPasswordView`): the first section of the
 * portal's page is its form, drawn without `reloadApp`, so a success shows the portal's text
 * here. A page without sections shows the page error screen, whose button loads it again.
 */
export function LostPasswordView(_: ScreenProps) {
  const { endpoints } = useServices();
  return <FormPageScreen url={endpoints.lostUrl} pick={firstSection} testIDPrefix="lostPassword" />;
}
