// Work done ahead of need, such as fetching pages before their first opening, waits until the app
// has settled: a start link's session is set up in the first few hundred milliseconds, and script
// fetched and run meanwhile would compete with it for the main thread.

export interface SettleClock {
  setTimeout(run: () => void, ms: number): unknown;
  requestIdleCallback?(run: () => void, options: { timeout: number }): unknown;
}

/** How long after the start the app counts as settled. */
export const settleMs = 2_000;

/**
 * Runs `work` once the app has been up for `settleMs` and then the browser is idle; the function
 * returned calls it off, for work whose page may be gone by then.
 */
export function whenSettled(work: () => void, clock: SettleClock = globalThis): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) work();
  };
  clock.setTimeout(() => {
    if (cancelled) return;
    if (clock.requestIdleCallback) clock.requestIdleCallback(run, { timeout: settleMs });
    else run();
  }, settleMs);
  return () => {
    cancelled = true;
  };
}
