// The web bundles' compile hint. The browser compiles a script's top level as it arrives, on a
// thread of its own, but leaves every function inside for the main thread to compile when first
// called: in a Metro bundle that is every module. The first line `//# allFunctionsCalledOnLoad`
// asks it to compile them all up front with the rest, off the main thread, so the bundle's
// evaluation before the first screen is only running its code. Browsers without the hint read a
// comment. Source maps beside a bundle are shifted by the added line.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Adds the hint to every script of `dir` that lacks it; the names of those it changed. */
export function addCompileHints(dir: string): string[] {
  const changed: string[] = [];
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const path = join(dir, name);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(`${COMPILE_HINT}\n`)) continue;
    writeFileSync(path, `${COMPILE_HINT}\n${code}`);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings?: string };
      // One more generated line before the code: an empty line of mappings in front.
      map.mappings = `;${map.mappings ?? ''}`;
      writeFileSync(mapPath, JSON.stringify(map));
    }
    changed.push(name);
  }
  return changed;
}
