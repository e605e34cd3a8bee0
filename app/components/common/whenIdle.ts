/**
 * Runs `task` once the browser is idle, or after `timeout` ms at the latest (where there is no
 * idle callback, on the next task); returns its cancel, for an effect's clean-up.
 */
export function whenIdle(task: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
