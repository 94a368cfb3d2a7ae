/**
 * In the web export the modules that several lazy chunks share sit in one chunk of their own, which
 * nothing loads at start (scripts/metro/sharedChunk.js). This wraps the runtime's chunk loader so that
 * every other lazy chunk is requested beside the shared one but runs only after it: no module of a
 * chunk can run before the code it needs, and both requests still go out at once.
 *
 * Running in order matters because the runtime's lazy import on the web first tries to require the
 * module at once, in case its chunk is already there. Had a screen's chunk run before the shared one,
 * that attempt would start the screen's module, fail on a shared module not yet defined, and the
 * runtime keeps that failure for the module: the screen could never load on that page.
 *
 * The shared chunk is asked for by importing its anchor module; `import()` hands its chunk's address to
 * the loader synchronously, which is how the wrapper tells that request from the others.
 */
type LoadBundle = (bundlePath: string) => Promise<void>;

const runtime = globalThis as typeof globalThis & { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;
const LOADER = `${runtime.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const loadBundle = runtime[LOADER] as LoadBundle | undefined;

let shared: Promise<unknown> | null = null;
let requestingShared = false;
const requested = new Set<string>();

/** The shared chunk, fetched once; after a failure the next chunk asks for it again. */
function loadSharedChunk(): Promise<unknown> {
  if (!shared) {
    requestingShared = true;
    try {
      shared = import('./sharedChunk').catch((failure: unknown) => {
        shared = null;
        throw failure;
      });
    } finally {
      requestingShared = false;
    }
  }
  return shared;
}

/** Starts downloading a chunk without running it; the script the runtime adds later takes this response. */
function requestAhead(bundlePath: string): void {
  if (requested.has(bundlePath)) return;
  requested.add(bundlePath);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = new URL(bundlePath, window.location.href).href;
  document.head.appendChild(link);
}

/** A lazy chunk other than the shared one: requested now, run once the shared chunk has run. */
function loadAfterSharedChunk(load: LoadBundle, bundlePath: string): Promise<void> {
  requestAhead(bundlePath);
  return loadSharedChunk()
    .then(() => load(bundlePath))
    .catch((failure: unknown) => {
      // The next import asks for the chunk afresh.
      requested.delete(bundlePath);
      throw failure;
    });
}

// Development bundles are served whole per import; only the export splits shared code out.
if (loadBundle && process.env.NODE_ENV === 'production') {
  runtime[LOADER] = (bundlePath: string) => (requestingShared ? loadBundle(bundlePath) : loadAfterSharedChunk(loadBundle, bundlePath));
}

export {};
