import { expect, type Locator, type Page } from '@playwright/test';

import { afterFrames, untilStill } from './frames';

/**
 * A phone's largest text setting in the browser: every font size and line height the app sets
 * is doubled (as the platform's font scale does to every text of the app), the rest of the
 * layout stays as the app draws it. Runs before the app's first script, in every frame: the
 * style sheet's rules are doubled as they are inserted, the inline styles as they are set.
 */
export async function doubleTextSize(page: Page) {
  await page.addInitScript(() => {
    const scaled = (value: string) =>
      value.replace(/^\s*([\d.]+)px\s*$/, (_, n: string) => `${Number(n) * 2}px`);
    const inRule = (rule: string) =>
      rule.replace(
        /(font-size|line-height)\s*:\s*([\d.]+)px/g,
        (_, name: string, n: string) => `${name}:${Number(n) * 2}px`,
      );
    for (const proto of [CSSStyleSheet.prototype, CSSGroupingRule.prototype]) {
      const insert = proto.insertRule;
      proto.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
        return insert.call(this, inRule(rule), index);
      } as typeof insert;
    }
    // Inline styles (sizes the app works out as it draws) are doubled as they are set: the
    // browser keeps them on each style object itself, out of reach of its prototype.
    const doubled = new WeakMap<HTMLElement, Record<string, string>>();
    const double = (el: HTMLElement) => {
      for (const prop of ['fontSize', 'lineHeight'] as const) {
        const value = el.style?.[prop];
        if (!value || !value.endsWith('px') || doubled.get(el)?.[prop] === value) continue;
        const twice = scaled(value);
        el.style[prop] = twice;
        doubled.set(el, { ...doubled.get(el), [prop]: twice });
      }
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'attributes') double(change.target as HTMLElement);
        for (const node of Array.from(change.addedNodes)) {
          if (!(node instanceof HTMLElement)) continue;
          double(node);
          node.querySelectorAll<HTMLElement>('[style]').forEach(double);
        }
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  });
}

/** A text the check found wanting, with what is wrong with it. */
export type TextFault = { text: string; fault: string };

/**
 * The texts drawn in the window (not covered by something over them) that are cut, overlap a
 * neighbour or break inside a word:
 * - cut: the text's box is smaller than its content (a scroll size beyond the box: an
 *   ellipsis, a clipped line), or a box around it that clips (overflow hidden, not a scroller)
 *   or the window's edge shows only part of it or of the control it names;
 * - overlap: the line boxes of two texts intersect;
 * - broken word: a word's letters lie on two lines, other than after a hyphen or a slash.
 */
export async function textFaults(page: Page): Promise<TextFault[]> {
  return page.evaluate(() => {
    const faults: { text: string; fault: string }[] = [];
    const viewW = window.innerWidth;
    const viewH = window.innerHeight;
    const label = (el: Element) => (el.textContent ?? '').trim().slice(0, 60);
    const hasOwnText = (el: Element) =>
      Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim());
    const isIconGlyph = (text: string) => /^[\uE000-\uF8FF]+$/.test(text.trim());

    const drawnInWindow = (el: Element) => {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      if (el.closest('[aria-hidden="true"]')) return false;
      const rects = Array.from(el.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      // Seen at some point of it: the middle of one of its lines is drawn by it.
      return rects.some((r) => {
        const x = Math.min(Math.max(r.x + r.width / 2, 0), viewW - 1);
        const y = r.y + r.height / 2;
        if (y < 0 || y >= viewH || r.right <= 0 || r.left >= viewW) return false;
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (el.contains(hit) || hit.contains(el));
      });
    };

    /** The line boxes of the element's own text (not of the texts nested in it). */
    const ownLines = (el: Element) =>
      Array.from(el.childNodes)
        .filter((n) => n.nodeType === 3 && n.textContent?.trim())
        .flatMap((n) => {
          const range = document.createRange();
          range.selectNodeContents(n);
          return Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
        });

    const texts = Array.from(document.body.querySelectorAll('*')).filter(
      (el) => hasOwnText(el) && !isIconGlyph(el.textContent ?? '') && drawnInWindow(el),
    );

    for (const el of texts) {
      const html = el as HTMLElement;
      const style = getComputedStyle(el);
      // Cut in its own box. The navigation bar's title is one line between the bar's buttons,
      // ending in "…" where the room is short, as the phones' own bars draw it.
      const barTitle =
        el.matches('[role="heading"][aria-level="1"]') &&
        !el.closest('[data-testid="app.components.DrawerView"]');
      if (style.display !== 'inline' && !barTitle) {
        if (html.scrollWidth > html.clientWidth + 1 || html.scrollHeight > html.clientHeight + 1)
          faults.push({
            text: label(el),
            fault: `cut: content ${html.scrollWidth}x${html.scrollHeight} in ${html.clientWidth}x${html.clientHeight}`,
          });
      }
      // Cut by a box around it, or by the window's edge.
      const box = el.getBoundingClientRect();
      // Out of the box it is laid out in (drawn beside its button, off its sticker).
      const parent = el.parentElement;
      if (parent && style.display !== 'inline') {
        const around = parent.getBoundingClientRect();
        if (box.left < around.left - 1 || box.right > around.right + 1)
          faults.push({
            text: label(el),
            fault: `runs out of its box (${Math.round(box.left)}..${Math.round(box.right)} in ${Math.round(around.left)}..${Math.round(around.right)})`,
          });
      }
      // A scroller on the way out moves the text past the boxes beyond it in its direction.
      let scrolledSideways = false;
      let scrolledDown = false;
      for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
        const around = getComputedStyle(at);
        const clipsX = /(hidden|clip)/.test(around.overflowX) && !scrolledSideways;
        const clipsY = /(hidden|clip)/.test(around.overflowY) && !scrolledDown;
        // A list scrolls down; only a strip that scrolls across alone moves texts sideways.
        if (/(auto|scroll)/.test(around.overflowX) && !/(auto|scroll)/.test(around.overflowY))
          scrolledSideways = true;
        if (/(auto|scroll)/.test(around.overflowY)) scrolledDown = true;
        if (!clipsX && !clipsY) continue;
        const frame = at.getBoundingClientRect();
        const outX = clipsX && (box.left < frame.left - 1 || box.right > frame.right + 1);
        const outY = clipsY && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1);
        const disjoint =
          box.right <= frame.left ||
          box.left >= frame.right ||
          box.bottom <= frame.top ||
          box.top >= frame.bottom;
        if ((outX || outY) && !disjoint) {
          faults.push({
            text: label(el),
            fault: `cut by the box around it (${at.getAttribute('data-testid') ?? at.tagName})`,
          });
          break;
        }
      }
      // The text, or the control it names (a chip, a button), past the window's edge.
      const control = el.closest('button, a, [role="button"], [role="radio"], [role="link"]');
      const across = control ? control.getBoundingClientRect() : box;
      if (!scrolledSideways && (across.left < -1 || across.right > viewW + 1))
        faults.push({
          text: label(el),
          fault: `past the window's edge (${Math.round(across.left)}..${Math.round(across.right)} of ${viewW})`,
        });
      // A word broken between its letters.
      for (const node of Array.from(el.childNodes)) {
        if (node.nodeType !== 3) continue;
        const value = node.textContent ?? '';
        for (const match of value.matchAll(/[^\s\-/]+/g)) {
          if (match[0].length < 2) continue;
          const range = document.createRange();
          let lastTop: number | undefined;
          for (let i = 0; i < match[0].length; i += 1) {
            range.setStart(node, match.index + i);
            range.setEnd(node, match.index + i + 1);
            const r = range.getBoundingClientRect();
            if (r.width === 0 && r.height === 0) continue;
            if (lastTop !== undefined && Math.abs(r.top - lastTop) > r.height / 2) {
              faults.push({ text: label(el), fault: `"${match[0]}" broken inside the word` });
              break;
            }
            lastTop = r.top;
          }
        }
      }
    }

    // Neighbours overlapping: the line boxes of two texts intersect (texts turned together,
    // like a sticker's two lines, are measured in the window's axes and left out).
    const turned = (el: Element) => {
      for (let at: Element | null = el; at; at = at.parentElement)
        if (
          getComputedStyle(at).transform.startsWith('matrix(') &&
          !/^matrix\(1, 0, 0, 1,/.test(getComputedStyle(at).transform)
        )
          return at;
      return null;
    };
    // Content scrolled under a bar or a pinned header is no overlap: texts are compared with
    // the texts of their own scroller only, pinned ones left out.
    const scroller = (el: Element) => {
      for (let at = el.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.position === 'sticky' || style.position === 'fixed') return null;
        if (/(auto|scroll)/.test(style.overflowY) && at.scrollHeight > at.clientHeight + 1)
          return at;
      }
      return document.documentElement;
    };
    const lines = texts.map((el) => ({
      el,
      rects: ownLines(el),
      turn: turned(el),
      scroller: scroller(el),
    }));
    for (let i = 0; i < lines.length; i += 1) {
      for (let j = i + 1; j < lines.length; j += 1) {
        const a = lines[i];
        const b = lines[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (a.turn && a.turn === b.turn) continue;
        if (!a.scroller || a.scroller !== b.scroller) continue;
        const hit = a.rects.some((p) =>
          b.rects.some(
            (q) =>
              Math.min(p.right, q.right) - Math.max(p.left, q.left) > 2 &&
              Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 2,
          ),
        );
        if (hit) faults.push({ text: `${label(a.el)} / ${label(b.el)}`, fault: 'overlap' });
      }
    }
    return faults;
  });
}

/**
 * Waits for the screen to be drawn at rest (the text sizes settled, pictures in place), then
 * gives what `textFaults` finds and saves a screenshot as `test-results/a11y/text-200-<name>.png`.
 */
export async function checkTextAt200(page: Page, name: string): Promise<TextFault[]> {
  await page.mouse.move(0, 0);
  // At rest: no fade or slide of the style sheet's running (spinners go on for ever), boxes in
  // place, and what fades in by script (an alert, a toast) fully drawn.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
  await untilStill(page, () =>
    page.evaluate(() =>
      Array.from(
        document.querySelectorAll(
          '[data-testid], [role="dialog"], [role="alertdialog"], [role="alert"]',
        ),
      )
        .slice(0, 400)
        .map((el) => {
          const r = el.getBoundingClientRect();
          const fade = [el, el.parentElement].map((e) => (e ? getComputedStyle(e).opacity : ''));
          return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)},${fade}`;
        })
        .join(';'),
    ),
  );
  await afterFrames(page);
  await page.screenshot({
    path: `test-results/a11y/text-200-${page.viewportSize()?.width}-${name}.png`,
  });
  return textFaults(page);
}

/**
 * Checks the screen `screen` from its top to its end: after each check its tallest scroller
 * moves on by most of a window, up to `steps` times. The faults of every stop, each once.
 */
export async function checkTextAt200Through(
  page: Page,
  screen: Locator,
  name: string,
  steps = 6,
): Promise<TextFault[]> {
  const faults = new Map<string, TextFault>();
  for (let step = 0; step <= steps; step += 1) {
    for (const fault of await checkTextAt200(page, step ? `${name}-${step}` : name))
      faults.set(`${fault.text}|${fault.fault}`, fault);
    const moved = await screen.evaluate((root) => {
      const scrollers = [root, ...Array.from(root.querySelectorAll('*'))].filter((el) => {
        const style = getComputedStyle(el);
        return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
      });
      const tallest = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      if (!tallest) return false;
      const before = tallest.scrollTop;
      tallest.scrollTop = before + Math.round(window.innerHeight * 0.7);
      return tallest.scrollTop > before;
    });
    if (!moved) break;
  }
  return [...faults.values()];
}
