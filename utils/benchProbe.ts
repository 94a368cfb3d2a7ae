/**
 * Hooks for `npm run bench` in the web build, off unless the export sets EXPO_PUBLIC_BENCH_PROBE=1
 * (inlined at build time, so a normal build drops the bodies).
 */
const ENABLED = process.env.EXPO_PUBLIC_BENCH_PROBE === '1';

type BenchGlobal = typeof globalThis & { __benchRenders?: Record<string, number>; __bench?: Record<string, unknown> };

/** Counts one render of the named component. */
export function countRender(name: string): void {
  if (!ENABLED) return;
  const holder = globalThis as BenchGlobal;
  const counts = (holder.__benchRenders ??= {});
  counts[name] = (counts[name] ?? 0) + 1;
}

/** Lets the bench reach a value (the store's dispatch) from the page. */
export function exposeForBench(name: string, value: unknown): void {
  if (!ENABLED) return;
  const holder = globalThis as BenchGlobal;
  (holder.__bench ??= {})[name] = value;
}
