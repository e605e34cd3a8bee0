import { createHtmlText } from './HtmlText';
import { type HtmlTextComponent } from './types';

// The same native views (react-native-web draws them as spans and divs, never through
// innerHTML); in a browser people expect to select and copy text, so it stays selectable.
export const HtmlText = createHtmlText({ selectable: true }) satisfies HtmlTextComponent;
