import { type RefObject, useEffect, useRef } from 'react';
import { type View } from 'react-native';

import { type ScreenFocusOptions } from './focusTypes';

// The web keeps every screen of a stack in the page (covered ones `display: none`) and the
// drawer beside the screens: the browser's focus must be moved by hand. A new screen takes it,
// a screen shown again gives it back to the control that had it (the one that opened what
// covered it), and what lies behind an open drawer is inert.

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]';

const asElement = (view: View | null) =>
  view instanceof HTMLElement ? view : (view as unknown as HTMLElement | null);

const usable = (el: Element | null | undefined): el is HTMLElement =>
  el instanceof HTMLElement &&
  el.isConnected &&
  el.checkVisibility() &&
  !el.closest('[inert], [aria-hidden="true"]');

/** The first Tab stop inside `root` that is shown. */
export function firstTabStop(root: Element): HTMLElement | undefined {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).find(
    (el) => el.tabIndex >= 0 && usable(el),
  );
}

/** The focus is nowhere a user can see: on the page itself, or on something hidden or gone. */
const focusLost = () => {
  const active = document.activeElement;
  return !active || active === document.body || !usable(active);
};

/**
 * Runs `move` on the next frames until it succeeds (a screen whose code is still loading has
 * nothing to focus yet) or a second has passed.
 */
function untilDone(move: () => boolean): () => void {
  let frames = 0;
  let id = requestAnimationFrame(function attempt() {
    if (move() || ++frames > 60) return;
    id = requestAnimationFrame(attempt);
  });
  return () => cancelAnimationFrame(id);
}

const focus = (el: HTMLElement) => {
  el.focus({ preventScroll: true });
  return document.activeElement === el;
};

/**
 * The part of the page a screen draws in: its frame sits in the stack's content view, inside
 * the scene with the navigation bar.
 */
function sceneOf(frame: HTMLElement): HTMLElement {
  return frame.parentElement?.parentElement?.parentElement ?? frame;
}

export function useScreenFocus({
  frame,
  drawn = true,
  onShown,
  onHidden,
  isShown,
  isRoot,
  closeOnEscape,
}: ScreenFocusOptions): void {
  const escape = useRef(closeOnEscape);
  useEffect(() => {
    escape.current = closeOnEscape;
  });

  useEffect(() => {
    const node = drawn ? asElement(frame.current) : null;
    if (!node) return undefined;
    const scene = sceneOf(node);
    let last: HTMLElement | undefined;
    let shownBefore = false;
    let hiddenSince = false;
    let cancel = () => {};

    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last = event.target;
    };
    const shown = () => {
      const again = shownBefore;
      // A focus event with no blur before it (a navigator drawing late beside the screen sends
      // one) shows nothing new: the focus stays where it is.
      if (again && !hiddenSince) return;
      shownBefore = true;
      hiddenSince = false;
      if (!again && isRoot) return;
      cancel();
      cancel = untilDone(() => {
        if (!focusLost()) return true;
        if (again && usable(last) && scene.contains(last) && focus(last)) return true;
        const first = firstTabStop(scene);
        return !!first && focus(first);
      });
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const close = escape.current;
      if (event.key !== 'Escape' || event.defaultPrevented || !close || !isShown()) return;
      // The focus is in what lies over the screen (the alert, the drawer): that one closes.
      if (scene.closest('[inert]') || document.querySelector('[aria-modal="true"]')) return;
      if (!focusLost() && !scene.contains(document.activeElement)) return;
      event.preventDefault();
      close();
    };

    scene.addEventListener('focusin', onFocusIn);
    document.addEventListener('keydown', onKeyDown);
    const off = onShown(shown);
    const offHidden = onHidden(() => {
      hiddenSince = true;
    });
    if (isShown()) shown();
    return () => {
      cancel();
      off();
      offHidden();
      scene.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [frame, drawn, onShown, onHidden, isShown, isRoot]);
}

export function useDrawerFocus(frame: RefObject<View | null>, open: boolean): void {
  const opener = useRef<HTMLElement | undefined>(undefined);
  const wasOpen = useRef(false);
  useEffect(() => {
    const node = asElement(frame.current);
    if (!node) return undefined;
    if (open) {
      wasOpen.current = true;
      const active = document.activeElement;
      if (active instanceof HTMLElement && !node.contains(active)) opener.current = active;
      return untilDone(() => {
        if (node.contains(document.activeElement)) return true;
        const first = firstTabStop(node);
        return !!first && focus(first);
      });
    }
    if (!wasOpen.current) return undefined;
    wasOpen.current = false;
    const back = opener.current;
    opener.current = undefined;
    // Closed by Escape, its backdrop or an entry that stays on the screen: back to the menu
    // button. An entry that opens a screen hands the focus to that screen.
    return untilDone(() => {
      if (!focusLost() && !node.contains(document.activeElement)) return true;
      return !!back && usable(back) && focus(back);
    });
  }, [frame, open]);
}

export function inertProps(inert: boolean): object | undefined {
  return inert ? { inert: true } : undefined;
}
