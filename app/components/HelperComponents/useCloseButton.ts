import { type Navigator } from '../../../core/router';
import { useNavBarButton } from '../common/useNavBarButton';

const TIMES = { id: 'times' };

/** The viewers' only navigation-bar button: `times`, which slides the modal down. */
export function useCloseButton(navigator: Navigator): void {
  useNavBarButton(navigator, TIMES, () => navigator.dismissModal());
}
