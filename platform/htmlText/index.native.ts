import { createHtmlText } from './HtmlText';
import { type HtmlTextComponent } from './types';

// Not selectable: on Android a selectable Text swallows the taps on the links inside it.
export const HtmlText = createHtmlText({ selectable: false }) satisfies HtmlTextComponent;
