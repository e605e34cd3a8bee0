import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..');

/** The app's own source files (tests left out). */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * What would stop a text from following the phone's text size up to 200 %: font scaling turned
 * off, or a cap on it below 2.
 */
function scalingStops(text: string): string[] {
  const off = text.match(/(allowFontScaling|AllowFontScaling)\s*[=:]\s*\{?\s*false/g) ?? [];
  const caps = Array.from(text.matchAll(/maxFontSizeMultiplier\s*[=:]\s*\{?\s*([\d.]+)/g))
    .filter((match) => Number(match[1]) !== 0 && Number(match[1]) < 2)
    .map((match) => match[0]);
  return [...off, ...caps];
}

describe('texts follow the system text size up to 200 %', () => {
  it.each([
    ['turned off', '<Text allowFontScaling={false}>', 1],
    ['a bar title turned off', 'headerTitleAllowFontScaling: false,', 1],
    ['capped at 1.5', '<Text maxFontSizeMultiplier={1.5}>', 1],
    ['capped at 2', '<Text maxFontSizeMultiplier={2}>', 0],
    ['left alone', '<Text style={styles.title}>', 0],
  ])('the rule finds a text %s', (_, text, found) => {
    expect(scalingStops(text)).toHaveLength(found);
  });

  it('no text of the app stops it', () => {
    const found = ['app', 'platform'].flatMap((dir) =>
      sources(join(ROOT, dir)).flatMap((file) =>
        scalingStops(readFileSync(file, 'utf8')).map((hit) => `${relative(ROOT, file)}: ${hit}`),
      ),
    );
    expect(found).toEqual([]);
  });
});
