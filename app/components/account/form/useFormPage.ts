import { useCallback, useEffect, useRef, useState } from 'react';

import { type Section } from '../../../../core/page';
import { useServices } from '../../../services';

export type FormPage =
  { state: 'loading' } | { state: 'missing' } | { state: 'shown'; section: Section };

/**
 * The form page at `url`, loaded when the screen is first shown (and again on `reload`);
 * `pick` takes the form section out of the answer. The page is the screen's own: it does not
 * go into the content store.
 */
export function useFormPage(url: string, pick: (page: unknown) => Section | undefined) {
  const { http } = useServices();
  const [page, setPage] = useState<FormPage>({ state: 'loading' });
  const latest = useRef(0);
  const load = useCallback(() => {
    const attempt = ++latest.current;
    setPage({ state: 'loading' });
    void http.fetchGetJSON(url).then((answer) => {
      if (attempt !== latest.current) return;
      const section = pick(answer);
      setPage(section ? { state: 'shown', section } : { state: 'missing' });
    });
  }, [http, pick, url]);
  const first = useRef(load);
  useEffect(() => {
    first.current();
  }, []);
  return { page, reload: load };
}
