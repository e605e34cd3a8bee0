// The native projects as `expo prebuild` makes them, in a temporary folder beside nothing of the
// work tree: the project's files are copied there and node_modules is linked.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const SKIP = new Set([
  'node_modules',
  '.git',
  'dist',
  'android',
  'ios',
  'test-results',
  'playwright-report',
  '.expo',
]);

/**
 * Runs `expo prebuild --no-install` on a copy of `root` with the settings `env` and the extra
 * `files` (path in the project: content; the push account's file, say); returns the folder or
 * throws.
 */
export function prebuildInto(
  root: string,
  env: Record<string, string> = {},
  files: Record<string, string> = {},
): string {
  const folder = mkdtempSync(join(tmpdir(), 'pramvo-prebuild-'));
  cpSync(root, folder, {
    recursive: true,
    filter: (source: string) => {
      const rel = relative(root, source);
      const first = rel.split(/[\\/]/)[0];
      return rel === '' || (!SKIP.has(first) && !rel.startsWith(join('bench', 'out')));
    },
  });
  symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
  for (const [path, content] of Object.entries(files)) writeFileSync(join(folder, path), content);
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: folder,
    encoding: 'utf8',
    // The build settings are the ones given, nothing of the caller's environment.
    env: {
      ...Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('PRAMVO_'))),
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      ...env,
    } as unknown as NodeJS.ProcessEnv,
  });
  if (result.status !== 0) {
    throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  }
  return folder;
}
