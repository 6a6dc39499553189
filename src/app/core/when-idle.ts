/**
 * Runs `work` once the browser has nothing else to do: within `timeout` ms at the latest where
 * the browser can tell (none: whenever it is idle), after `fallback` ms where it cannot.
 */
export function whenIdle(
  work: () => void,
  { timeout, fallback = 200 }: { timeout?: number; fallback?: number } = {},
): void {
  const idle = (
    globalThis as {
      requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
    }
  ).requestIdleCallback;
  if (idle) idle(() => work(), timeout === undefined ? undefined : { timeout });
  else setTimeout(work, fallback);
}
