// An opener (of a sheet, a dialog) whose code loads on its first use: on the web it is a chunk of
// its own, so that the first screen does not carry every sheet the app can open.

/**
 * `open` runs with the loaded module; once the code is in, it runs at once. Calls while the code is
 * on its way open nothing more (one intent, one sheet). Code that could not arrive is reported
 * with `failed` and asked for again on the next call.
 */
export function lazyOpener<M, A extends unknown[]>(
  load: () => Promise<M>,
  open: (module: M, ...args: A) => void,
  failed: () => void,
): (...args: A) => void {
  let loaded: M | undefined;
  let pending = false;
  return (...args: A) => {
    if (loaded !== undefined) return open(loaded, ...args);
    if (pending) return;
    pending = true;
    load().then(
      (module) => {
        loaded = module;
        pending = false;
        open(module, ...args);
      },
      () => {
        pending = false;
        failed();
      },
    );
  };
}
