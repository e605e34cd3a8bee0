import { SCREEN } from '../../../core/screens';
import { registerScreen } from '../../navigation/registry';
import { MessageDetailView } from './MessageDetailView';
import { MessageView } from './MessageView';

registerScreen(SCREEN.MessageView, MessageView);
registerScreen(SCREEN.MessageDetailView, MessageDetailView);
