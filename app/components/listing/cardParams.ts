import { useState } from 'react';

import { type PageParams } from '../../../core/page';

/**
 * The page parameters as deal cards and rows read them (`storage_root`, `loggedIn`), kept as the
 * same object while those two stay the same. Every further page brings a new `params` object
 * (with the next `loadMoreHref`); handing that to the memoised cards would redraw every one of
 * them on each page. List screens pass this to their cards instead of the page's own `params`.
 */
export function useCardParams(params: PageParams | undefined): PageParams | undefined {
  const [kept, setKept] = useState(params);
  const same =
    kept === params ||
    (kept !== undefined &&
      params !== undefined &&
      kept.storage_root === params.storage_root &&
      kept.loggedIn === params.loggedIn);
  if (same) return kept;
  setKept(params);
  return params;
}
