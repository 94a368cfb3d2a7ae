/**
 * In the web export the modules that several lazy chunks share sit in one chunk of their own, which
 * nothing loads at start (scripts/metro/sharedChunk.js). This wraps the runtime's chunk loader so that
 * every other lazy chunk is fetched beside the shared one and counts as loaded only when both are:
 * no module of a chunk runs before the code it needs, and both requests go out at once.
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

// Development bundles are served whole per import; only the export splits shared code out.
if (loadBundle && process.env.NODE_ENV === 'production') {
  runtime[LOADER] = (bundlePath: string) =>
    requestingShared ? loadBundle(bundlePath) : Promise.all([loadBundle(bundlePath), loadSharedChunk()]).then(() => undefined);
}

export {};
