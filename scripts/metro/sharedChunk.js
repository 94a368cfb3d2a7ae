/**
 * Web exports: the modules that several lazy chunks share are downloaded once, after the first screen.
 * Expo's chunker moves every module that two lazy chunks share into a `__common` chunk and makes the
 * entry load it at start, so the first screen waited for code only later screens use. Here, once the
 * split is known (where the chunker hands its chunks to the file-name step):
 *  - the common modules move into the chunk of `startup/sharedChunk`, a module the app imports
 *    lazily, so they form a lazy chunk with an address of its own that the importing code names;
 *  - the `__common` chunk is dropped and the entry no longer requires it at start.
 * Every module so stays in exactly one chunk. The app's chunk loader (`startup/sharedChunkLoader`)
 * fetches the shared chunk beside any other lazy chunk, so no module runs before the code it needs.
 *
 * Development bundles and native platforms are left as they are.
 */
const path = require('path');

const COMMON_CHUNK = '/__common.js';
const SHARED_CHUNK_MODULE = path.join('startup', 'sharedChunk.ts');

/** The chunk each module path resolves to: entries first, then unsealed chunks, then sealed ones. */
function refillChunksByPath(chunks, chunksByPath) {
  chunksByPath.clear();
  const add = (modulePath, chunk) => {
    if (!chunksByPath.has(modulePath)) chunksByPath.set(modulePath, chunk);
  };
  for (const chunk of chunks) for (const entry of chunk.entries) add(entry.path, chunk);
  for (const chunk of chunks) if (!chunk.sealed) for (const module of chunk.deps) add(module.path, chunk);
  for (const chunk of chunks) if (chunk.sealed) for (const module of chunk.deps) add(module.path, chunk);
}

function moveCommonIntoSharedChunk(chunks, chunksByPath) {
  const all = [...chunks];
  const common = all.find((chunk) => chunk.name === COMMON_CHUNK && chunk.isVendor);
  const entry = all.find((chunk) => chunk.isEntry && !chunk.isAsync && !chunk.sealed);
  if (!common || !entry || entry.getPlatform() !== 'web') return;
  const shared = all.find(
    (chunk) => chunk.isAsync && !chunk.sealed && [...chunk.entries].some((module) => module.path.endsWith(SHARED_CHUNK_MODULE)),
  );
  if (!shared) throw new Error(`${SHARED_CHUNK_MODULE} is not imported lazily: the modules lazy chunks share have no chunk to go to`);

  for (const module of common.deps) shared.deps.add(module);
  chunks.delete(common);
  for (const chunk of chunks) chunk.requiredChunks.delete(common);
  refillChunksByPath(chunks, chunksByPath);
}

let installed = false;

/** Wraps the file-name step, which every export runs right after the split; idempotent. */
function installSharedChunk() {
  if (installed) return;
  installed = true;
  const filenames = require('@expo/metro-config/build/serializer/computeChunkFilenames');
  const precompute = filenames.precomputeChunkFilenames;
  filenames.precomputeChunkFilenames = (input) => {
    if (input.recomputeChunkNames) moveCommonIntoSharedChunk(input.chunks, input.chunksByPath);
    return precompute(input);
  };
}

module.exports = { installSharedChunk, moveCommonIntoSharedChunk };
