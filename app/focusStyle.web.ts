import { focusRing } from './theme';

const ID = 'pramvo-focus';

/**
 * The app's one focus style on the web, for every input and pressable: a ring in the theme's
 * dark colour with a white halo inside it, so it shows on the white cards, the teal bars and the
 * black navigation bar alike. It replaces the browser's ring, which is drawn outside the element
 * and so cut off by card frames; a mouse click on a pressable shows none (`:focus-visible`).
 */
export function installFocusStyle(doc: Document = document): void {
  if (doc.getElementById(ID)) return;
  const style = doc.createElement('style');
  style.id = ID;
  style.textContent = [
    ':focus:not(:focus-visible) { outline: none; }',
    `:focus-visible { outline: ${focusRing.width}px solid ${focusRing.color}; ` +
      `outline-offset: -${focusRing.width}px; ` +
      `box-shadow: inset 0 0 0 ${focusRing.width * 2}px ${focusRing.halo}; }`,
  ].join('\n');
  doc.head.appendChild(style);
}
