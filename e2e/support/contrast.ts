import { type Locator } from '@playwright/test';

import { afterFrames } from './frames';

/** A text as drawn: its colour and its lowest contrast against any pixel that lies under it. */
export type DrawnContrast = { colour: string; ratio: number; backdrop: string };

const PROBE = 'data-contrast-probe';

/**
 * How well the text of `target` reads on what is drawn under it (a picture, a texture, a
 * translucent band): the text is made transparent, the element's box is photographed, and the
 * text's colour is compared with every pixel of the photo; the lowest ratio is the answer, with
 * the pixel that gave it. Every text inside `target` must share one colour.
 */
export async function contrastOnBackdrop(target: Locator): Promise<DrawnContrast> {
  await target.scrollIntoViewIfNeeded();
  const colour = await target.evaluate((el, probe) => {
    const colours = new Set(
      [el, ...Array.from(el.querySelectorAll('*'))]
        .filter((node) =>
          Array.from(node.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim()),
        )
        .map((node) => getComputedStyle(node).color),
    );
    if (colours.size !== 1) throw new Error(`texts in ${colours.size} colours: ${[...colours]}`);
    if (!document.getElementById(probe)) {
      const sheet = document.createElement('style');
      sheet.id = probe;
      sheet.textContent = `[${probe}], [${probe}] * { color: transparent !important; text-shadow: none !important; }`;
      document.head.appendChild(sheet);
    }
    el.setAttribute(probe, '');
    return [...colours][0];
  }, PROBE);
  const page = target.page();
  await afterFrames(page);
  const shot = await target.screenshot({ animations: 'disabled' });
  await target.evaluate((el, probe) => el.removeAttribute(probe), PROBE);
  const { ratio, backdrop } = await page.evaluate(
    async ([png, text]) => {
      const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const luminance = ([r, g, b]: number[]) =>
        [r, g, b]
          .map((v) => v / 255)
          .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
          .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const lt = luminance(rgb(text));
      let lowest = { ratio: Infinity, backdrop: '' };
      for (let i = 0; i < data.length; i += 4) {
        const pixel = [data[i], data[i + 1], data[i + 2]];
        const lp = luminance(pixel);
        const ratio = (Math.max(lt, lp) + 0.05) / (Math.min(lt, lp) + 0.05);
        if (ratio < lowest.ratio) lowest = { ratio, backdrop: `rgb(${pixel.join(', ')})` };
      }
      return lowest;
    },
    [shot.toString('base64'), colour] as const,
  );
  return { colour, ratio, backdrop };
}

/**
 * How well the light text of `target` reads when the picture under it is as light as it gets:
 * its pictures (elements and CSS backgrounds) are hidden and white drawn in their place, and
 * for every pixel of a letter the darkest pixel within `reach` pixels around it (the letter's
 * edge: its outline or shade) is compared with the text's colour. The answer is the lowest ratio over all letters' pixels, so
 * one letter without a dark edge gives about 1:1. The letters are found as the pixels that
 * change when the text turns black (outline and shade stay as they are).
 */
export async function edgeContrast(target: Locator, reach = 4): Promise<number> {
  await target.scrollIntoViewIfNeeded();
  const colour = await target.evaluate((el, probe) => {
    if (!document.getElementById(`${probe}-sheet`)) {
      const sheet = document.createElement('style');
      sheet.id = `${probe}-sheet`;
      sheet.textContent = [
        `[${probe}] { background: #FFFFFF !important; }`,
        `[${probe}] * { background-image: none !important; }`,
        `[${probe}] img { visibility: hidden !important; }`,
        `[${probe}="black"] * { color: #000000 !important; }`,
      ].join('\n');
      document.head.appendChild(sheet);
    }
    el.setAttribute(probe, 'white');
    const text = Array.from(el.querySelectorAll('*')).find((node) =>
      Array.from(node.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim()),
    );
    if (!text) throw new Error('no text');
    return getComputedStyle(text).color;
  }, PROBE);
  const page = target.page();
  await afterFrames(page);
  const shown = await target.screenshot({ animations: 'disabled' });
  await target.evaluate((el, probe) => el.setAttribute(probe, 'black'), PROBE);
  await afterFrames(page);
  const black = await target.screenshot({ animations: 'disabled' });
  await target.evaluate((el, probe) => el.removeAttribute(probe), PROBE);
  return page.evaluate(
    async ([shownPng, blackPng, text, radius]) => {
      const luminance = ([r, g, b]: number[]) =>
        [r, g, b]
          .map((v) => v / 255)
          .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
          .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
      const pixels = async (png: string) => {
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const a = await pixels(shownPng);
      const b = await pixels(blackPng);
      const { width, height } = a;
      const lum = (data: Uint8ClampedArray, i: number) =>
        luminance([data[i * 4], data[i * 4 + 1], data[i * 4 + 2]]);
      const lt = luminance((text.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number));
      let lowest = Infinity;
      let letters = 0;
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          const i = y * width + x;
          if (lum(a.data, i) - lum(b.data, i) < 0.5) continue;
          letters += 1;
          let darkest = 1;
          for (let dy = -radius; dy <= radius; dy += 1)
            for (let dx = -radius; dx <= radius; dx += 1) {
              const nx = x + dx;
              const ny = y + dy;
              if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
              darkest = Math.min(darkest, lum(a.data, ny * width + nx));
            }
          lowest = Math.min(
            lowest,
            (Math.max(lt, darkest) + 0.05) / (Math.min(lt, darkest) + 0.05),
          );
        }
      }
      if (letters === 0) throw new Error('no letters drawn');
      return lowest;
    },
    [shown.toString('base64'), black.toString('base64'), colour, reach] as const,
  );
}
