import { registerScreen } from '../../navigation/registry';
import { OptionsMenu } from './OptionsMenu';
import { SubOptionsMenu } from './SubOptionsMenu';
import { SubOptionsMenuSimple } from './SubOptionsMenuSimple';

export const OPTIONS_MENU_SCREEN = 'app.components.OptionsMenu';
export const SUB_OPTIONS_MENU_SCREEN = 'app.components.SubOptionsMenu';
export const SUB_OPTIONS_MENU_SIMPLE_SCREEN = 'app.components.SubOptionsMenuSimple';

registerScreen(OPTIONS_MENU_SCREEN, OptionsMenu);
registerScreen(SUB_OPTIONS_MENU_SCREEN, SubOptionsMenu);
registerScreen(SUB_OPTIONS_MENU_SIMPLE_SCREEN, SubOptionsMenuSimple);
