import { focusRing } from './theme';

const ID = 'pramvo-focus';

/** Roles drawn as plain elements whose Space key the browser does not turn into a press. */
const SPACE_ROLES = new Set(['switch', 'checkbox', 'radio']);

const isSpace = (event: KeyboardEvent) => event.key === ' ' || event.key === 'Spacebar';

/** A switch, check box or radio drawn as a plain element (not a native form control). */
function toggleTarget(event: KeyboardEvent): HTMLElement | undefined {
  const el = event.target;
  if (!(el instanceof HTMLElement) || el.isContentEditable) return undefined;
  if (/^(INPUT|TEXTAREA|SELECT|BUTTON)$/.test(el.tagName)) return undefined;
  return SPACE_ROLES.has(el.getAttribute('role') ?? '') ? el : undefined;
}

const ring =
  `outline: ${focusRing.width}px solid ${focusRing.color}; ` +
  `outline-offset: -${focusRing.width}px; ` +
  `box-shadow: inset 0 0 0 ${focusRing.width * 2}px ${focusRing.halo};`;

/** A date input laid invisibly over the date it sets: its field shows the ring for it. */
const INVISIBLE_INPUT = 'input[type="date"]';

/**
 * What the web needs for keyboard users, installed once:
 * - the app's one focus style for every input and pressable: a ring in the theme's dark colour
 *   with a white halo inside it, so it shows on the white cards, the teal bars and the black
 *   navigation bar alike. It replaces the browser's ring, which is drawn outside the element and
 *   so cut off by card frames; a mouse click on a pressable shows none (`:focus-visible`). An
 *   input drawn invisibly over what it sets (the date fields) rings the field it lies on.
 * - Space presses a switch, check box or radio as it does a button (react-native-web presses
 *   them on Enter only), instead of scrolling the page.
 */
export function installKeyboardSupport(doc: Document = document): void {
  if (doc.getElementById(ID)) return;
  const style = doc.createElement('style');
  style.id = ID;
  style.textContent = [
    ':focus:not(:focus-visible) { outline: none; }',
    `:focus-visible { ${ring} }`,
    // A rule of its own: a browser without `:has` drops only this one. On the input's own
    // calendar button (its last stop) the focus is within the input, not on it.
    `:has(> ${INVISIBLE_INPUT}:focus-within) { ${ring} }`,
  ].join('\n');
  doc.head.appendChild(style);
  doc.addEventListener('keydown', (event) => {
    if (isSpace(event) && toggleTarget(event)) event.preventDefault();
  });
  doc.addEventListener('keyup', (event) => {
    const target = isSpace(event) ? toggleTarget(event) : undefined;
    if (!target) return;
    event.preventDefault();
    target.click();
  });
}
