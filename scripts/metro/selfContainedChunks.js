/**
 * Web exports: every lazy chunk carries the modules it needs instead of sharing them through one
 * `__common` chunk. Expo's chunker moves any module that two lazy chunks share into `__common` and
 * makes the entry load it at start, so the first screen waited for code only later screens use.
 *
 * The hook runs where the chunker hands its chunks to the file-name step, once the split is known:
 *  - the common chunk is dropped, and nothing requires it any more;
 *  - every lazily imported module outside the entry gets a chunk of its own again (a route file that
 *    another screen also imports had lost its chunk to `__common`);
 *  - each lazy chunk holds the static closure of its entries, less what the entry already holds.
 * A module may so be defined by several chunks: the module registry keeps the first definition and
 * ignores the rest, so each module still has one instance.
 *
 * Development bundles and native platforms are left as they are.
 */
const { Chunk } = require('@expo/metro-config/build/serializer/serializeChunks');
const filenames = require('@expo/metro-config/build/serializer/computeChunkFilenames');
const { isResolvedDependency } = require('@expo/metro/metro/lib/isResolvedDependency');

const COMMON_CHUNK = '/__common.js';

const staticDependencies = (module) =>
  [...module.dependencies.values()].filter((dependency) => isResolvedDependency(dependency) && !dependency.data.data.asyncType);

const lazyTargets = (module) =>
  [...module.dependencies.values()].filter((dependency) => isResolvedDependency(dependency) && dependency.data.data.asyncType && dependency.data.data.asyncType !== 'worker');

/** The modules reachable from `entries` by static imports, stopping at what `loaded` already holds. */
function closureOf(entries, graph, loaded) {
  const found = new Set();
  const visit = (module) => {
    if (found.has(module) || loaded.has(module)) return;
    found.add(module);
    for (const dependency of staticDependencies(module)) {
      const next = graph.dependencies.get(dependency.absolutePath);
      if (next) visit(next);
    }
  };
  for (const entry of entries) visit(entry);
  return found;
}

/** The chunk each module path resolves to: entries first, then unsealed chunks, then sealed ones. */
function refillChunksByPath(chunks, chunksByPath) {
  chunksByPath.clear();
  const add = (path, chunk) => {
    if (!chunksByPath.has(path)) chunksByPath.set(path, chunk);
  };
  for (const chunk of chunks) for (const entry of chunk.entries) add(entry.path, chunk);
  for (const chunk of chunks) if (!chunk.sealed) for (const module of chunk.deps) add(module.path, chunk);
  for (const chunk of chunks) if (chunk.sealed) for (const module of chunk.deps) add(module.path, chunk);
}

function makeChunksSelfContained(chunks, chunksByPath) {
  const all = [...chunks];
  const common = all.find((chunk) => chunk.name === COMMON_CHUNK && chunk.isVendor);
  const entry = all.find((chunk) => chunk.isEntry && !chunk.isAsync && !chunk.sealed);
  if (!common || !entry || entry.getPlatform() !== 'web') return;
  const { graph, options } = entry;
  const runtime = all.find((chunk) => chunk !== entry && chunk.isVendor && chunk.preModules.size > 0);

  chunks.delete(common);
  for (const chunk of chunks) chunk.requiredChunks.delete(common);

  const chunkEntries = new Set(all.filter((chunk) => chunk !== common).flatMap((chunk) => [...chunk.entries]));
  for (const module of graph.dependencies.values()) {
    for (const dependency of lazyTargets(module)) {
      const target = graph.dependencies.get(dependency.absolutePath);
      if (!target || entry.deps.has(target) || chunkEntries.has(target)) continue;
      const chunk = new Chunk(target.path, new Set([target]), graph, options, true);
      if (runtime) chunk.requiredChunks.add(runtime);
      chunks.add(chunk);
      chunkEntries.add(target);
    }
  }

  for (const chunk of chunks) {
    if (chunk.isAsync && !chunk.sealed) chunk.deps = closureOf(chunk.entries, graph, entry.deps);
  }
  refillChunksByPath(chunks, chunksByPath);
}

let installed = false;

/** Wraps the file-name step, which every export runs right after the split; idempotent. */
function installSelfContainedChunks() {
  if (installed) return;
  installed = true;
  const precompute = filenames.precomputeChunkFilenames;
  filenames.precomputeChunkFilenames = (input) => {
    if (input.recomputeChunkNames) makeChunksSelfContained(input.chunks, input.chunksByPath);
    return precompute(input);
  };
}

module.exports = { installSelfContainedChunks, makeChunksSelfContained };
