/**
 * Web exports: the modules that several lazy chunks share are downloaded once, after the first screen.
 * Expo's chunker moves every module that two lazy chunks share into a `__common` chunk and makes the
 * entry load it at start, so the first screen waited for code only later screens use. Here, once the
 * split is known (./chunkSplit):
 *  - the common modules move into the chunk of `startup/sharedChunk`, a module the app imports
 *    lazily, so they form a lazy chunk with an address of its own that the importing code names;
 *  - the `__common` chunk is dropped and the entry no longer requires it at start.
 * Every module so stays in exactly one chunk. The app's chunk loader (`startup/sharedChunkLoader`)
 * fetches the shared chunk beside any other lazy chunk, so no module runs before the code it needs.
 *
 * Development bundles and native platforms are left as they are.
 */
const path = require('path');

const { onChunkSplit } = require('./chunkSplit');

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

/** The web export's entry chunk (the one the page loads at start), or undefined on other platforms. */
function webEntryChunk(chunks) {
  const entry = [...chunks].find((chunk) => chunk.isEntry && !chunk.isAsync && !chunk.sealed);
  return entry?.getPlatform() === 'web' ? entry : undefined;
}

/** The lazy chunk of `startup/sharedChunk`, which holds what lazy chunks share. */
function sharedChunkOf(chunks) {
  return [...chunks].find(
    (chunk) => chunk.isAsync && !chunk.sealed && [...chunk.entries].some((module) => module.path.endsWith(SHARED_CHUNK_MODULE)),
  );
}

function moveCommonIntoSharedChunk(chunks, chunksByPath) {
  const common = [...chunks].find((chunk) => chunk.name === COMMON_CHUNK && chunk.isVendor);
  if (!common || !webEntryChunk(chunks)) return;
  const shared = sharedChunkOf(chunks);
  if (!shared) throw new Error(`${SHARED_CHUNK_MODULE} is not imported lazily: the modules lazy chunks share have no chunk to go to`);

  for (const module of common.deps) shared.deps.add(module);
  chunks.delete(common);
  for (const chunk of chunks) chunk.requiredChunks.delete(common);
  refillChunksByPath(chunks, chunksByPath);
}

/** Registers the move with the export's split step. */
function installSharedChunk() {
  onChunkSplit(moveCommonIntoSharedChunk);
}

module.exports = { installSharedChunk, moveCommonIntoSharedChunk, refillChunksByPath, sharedChunkOf, webEntryChunk };
