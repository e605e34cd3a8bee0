/**
 * The text of a search whose suggestion reloads the host's list, by page key: the reload draws
 * the search form anew, which then shows the text the list is filtered by. Kept while the host
 * screen stands (a list may draw its header more than once as it comes).
 */
const kept = new Map<string, string>();

export function keepSearchText(storeKey: string, text: string) {
  kept.set(storeKey, text);
}

export function keptSearchText(storeKey: string): string | undefined {
  return kept.get(storeKey);
}

/** The user changed the search, or the host screen is gone: the next form starts empty. */
export function forgetSearchText(storeKey: string) {
  kept.delete(storeKey);
}
