type IdleScope = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `run` in an idle moment of the page, `after` ms from now at the earliest and `timeout`
 * ms after that at the latest (if given); where the platform has no idle callbacks, in a task
 * of its own. Returns a cancel.
 */
export function whenIdle(
  run: () => void,
  { after = 0, timeout }: { after?: number; timeout?: number } = {},
): () => void {
  const scope = globalThis as IdleScope;
  let handle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const idle = () => {
    if (scope.requestIdleCallback) {
      handle = scope.requestIdleCallback(run, timeout === undefined ? undefined : { timeout });
    } else timer = setTimeout(run, 0);
  };
  if (after > 0) timer = setTimeout(idle, after);
  else idle();
  return () => {
    clearTimeout(timer);
    if (handle !== undefined) scope.cancelIdleCallback?.(handle);
  };
}
