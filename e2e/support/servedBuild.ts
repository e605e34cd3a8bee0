import { test } from '@playwright/test';

import { type BUILDS } from './webBuild.mjs';

/**
 * Builds the web build `name` (when app sources are newer than it) and serves it from a demo
 * portal of its own on `port` for the tests of this file. Returns the portal's address.
 */
export function serveBuild(name: keyof typeof BUILDS, port: number): () => string {
  let served: { base: string; stop(): void } | undefined;
  test.beforeAll(async () => {
    // A first build of its own takes a minute or two; later runs reuse it.
    test.setTimeout(300_000);
    // Imported when needed: an ES module, loaded into the test's compiled CommonJS.
    const { buildWeb, startPortal } = await import('./webBuild.mjs');
    buildWeb(name);
    served = await startPortal(name, port);
  });
  test.afterAll(() => served?.stop());
  return () => {
    if (!served) throw new Error(`the ${name} build is not served`);
    return served.base;
  };
}
