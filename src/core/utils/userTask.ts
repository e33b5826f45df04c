/**
 * Runs `work` after `delay` ms as a task that carries out the user's own action: where the browser orders
 * tasks by priority it runs ahead of the page's other waiting tasks (a panel loading in a frame beside it),
 * elsewhere it is a plain timer. Answers its cancel.
 */
export function userTask(work: () => void, delay = 0): () => void {
  const prioritized = (globalThis as { scheduler?: Partial<Scheduler> }).scheduler;
  if (typeof prioritized?.postTask !== 'function') {
    const timer = setTimeout(work, delay);
    return () => clearTimeout(timer);
  }
  const cancel = new AbortController();
  prioritized.postTask(work, { priority: 'user-blocking', delay, signal: cancel.signal }).catch((error) => {
    // A cancelled task rejects; the work's own error is reported as a timer's would be.
    if (!cancel.signal.aborted) reportError(error);
  });
  return () => cancel.abort();
}
