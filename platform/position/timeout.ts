/** Resolves to the promise's value, or to 'timeout' when `ms` passes first (no limit without `ms`). */
export function withTimeout<T>(
  promise: Promise<T>,
  ms: number | undefined,
): Promise<T | 'timeout'> {
  if (ms === undefined) return promise;
  return new Promise<T | 'timeout'>((resolve, reject) => {
    const timer = setTimeout(() => resolve('timeout'), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
