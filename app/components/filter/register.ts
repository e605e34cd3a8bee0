import { SCREEN } from '../../../core/screens';
import { registerScreen } from '../../navigation/registry';
import { OptionsMenu } from './OptionsMenu';
import { SubOptionsMenu } from './SubOptionsMenu';
import { SubOptionsMenuSimple } from './SubOptionsMenuSimple';

registerScreen(SCREEN.OptionsMenu, OptionsMenu);
registerScreen(SCREEN.SubOptionsMenu, SubOptionsMenu);
registerScreen(SCREEN.SubOptionsMenuSimple, SubOptionsMenuSimple);
