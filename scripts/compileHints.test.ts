import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addCompileHints, COMPILE_HINT } from './compileHints';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'hints-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('puts the hint on its own first line of each script once, and shifts its source map', () => {
  writeFileSync(join(dir, 'index-1.js'), 'var a=1;\n__r(0);');
  writeFileSync(join(dir, 'index-1.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
  writeFileSync(join(dir, 'lazy-2.js'), '__d(function(){},1,[]);');
  writeFileSync(join(dir, 'notes.txt'), 'left alone');

  expect(addCompileHints(dir).sort()).toEqual(['index-1.js', 'lazy-2.js']);
  // A second pass (a build step run again) changes nothing.
  expect(addCompileHints(dir)).toEqual([]);

  expect(readFileSync(join(dir, 'index-1.js'), 'utf8')).toBe(`${COMPILE_HINT}\nvar a=1;\n__r(0);`);
  expect(readFileSync(join(dir, 'lazy-2.js'), 'utf8').split('\n')[0]).toBe(COMPILE_HINT);
  expect(JSON.parse(readFileSync(join(dir, 'index-1.js.map'), 'utf8')).mappings).toBe(';AAAA;AACA');
  expect(readFileSync(join(dir, 'notes.txt'), 'utf8')).toBe('left alone');
});
