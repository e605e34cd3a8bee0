import { type Page } from '@playwright/test';

/** The texts of the app's debug log (the last 500 entries, kept in every build). */
export function debugLog(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((globalThis as { __pramvoLog?: { text: string }[] }).__pramvoLog ?? []).map((e) => e.text),
  );
}
