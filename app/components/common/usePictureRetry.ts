import { useContext, useEffect, useState } from 'react';

import { ServicesContext } from '../../services';

/**
 * A picture that failed to load asks again when the connection returns (a picture the browser
 * or the phone could not fetch stays broken otherwise, as its address does not change). `key`
 * goes on the picture element, `onError` is its error handler.
 */
export function usePictureRetry() {
  // Optional: pictures drawn outside the app's services (the gallery's samples) do without.
  const services = useContext(ServicesContext);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!failed || !services) return undefined;
    return services.connection.onReturn(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    });
  }, [failed, services]);
  return { key: attempt, onError: () => setFailed(true) };
}
