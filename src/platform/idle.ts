// Work that may wait for a quiet moment: the runtime's idle callback where it has one (the browser,
// React Native), else the next turn of the given timer.
interface Timer<H> {
  setTimeout(run: () => void, ms: number): H;
  clearTimeout(handle: H | undefined): void;
}

type IdleApi = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `run` when the runtime is idle, at the latest after `atMostMs`; returns the cancel. */
export function whenIdle<H>(run: () => void, timer: Timer<H>, atMostMs = 1000): () => void {
  const api = globalThis as IdleApi;
  if (api.requestIdleCallback && api.cancelIdleCallback) {
    const handle = api.requestIdleCallback(run, { timeout: atMostMs });
    return () => api.cancelIdleCallback?.(handle);
  }
  const handle = timer.setTimeout(run, 0);
  return () => timer.clearTimeout(handle);
}
