import { useCallback, useEffect, useRef, useState } from 'react';

import { texts } from '../../../../core/config';
import { type HttpOptions, isUnanswered } from '../../../../core/http';
import { chObj, SECTION_TYPE, type Section } from '../../../../core/page';
import { useServices } from '../../../services';

export type FormPage =
  | { state: 'loading' }
  | { state: 'missing'; message?: string }
  | { state: 'shown'; section: Section };

/** The text of the answer's last "errorscreen" section: why the portal sent no form. */
function errorMessage(answer: unknown): string | undefined {
  const container = chObj<unknown>(['container'], answer);
  if (!Array.isArray(container)) return undefined;
  const error = [...container]
    .reverse()
    .find((section) => chObj(['type'], section) === SECTION_TYPE.errorscreen);
  const message = chObj<unknown>(['params', 'message'], error);
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * The form page at `url`, loaded when the screen is first shown (and again on `reload`, which
 * asks the portal afresh);
 * `pick` takes the form section out of the answer. The page is the screen's own: it does not
 * go into the content store.
 */
export function useFormPage(url: string, pick: (page: unknown) => Section | undefined) {
  const { http } = useServices();
  const [page, setPage] = useState<FormPage>({ state: 'loading' });
  const latest = useRef(0);
  const load = useCallback(
    (options?: HttpOptions) => {
      const attempt = ++latest.current;
      setPage({ state: 'loading' });
      const request = options ? http.fetchGetJSON(url, options) : http.fetchGetJSON(url);
      void request.then((answer) => {
        if (attempt !== latest.current) return;
        const section = pick(answer);
        setPage(
          section
            ? { state: 'shown', section }
            : {
                state: 'missing',
                message: isUnanswered(answer) ? texts.offline_form : errorMessage(answer),
              },
        );
      });
    },
    [http, pick, url],
  );
  const reload = useCallback(() => load({ fresh: true }), [load]);
  const first = useRef(load);
  useEffect(() => {
    first.current();
  }, []);
  return { page, reload };
}
