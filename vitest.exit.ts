// Angular's test builder closes Vitest but does not end the process: in a program of this size
// its esbuild service stays referenced after the last test, and `ng test --watch=false` then
// never returns (the known builder fault of closing Vitest without its teardown timeout). Once
// the run is over, the process ends with the run's own exit code, as `vitest run` would.
const GRACE_MS = 5000;

export default function setup(): () => void {
  return () => {
    setTimeout(() => process.exit(process.exitCode ?? 0), GRACE_MS).unref();
  };
}
