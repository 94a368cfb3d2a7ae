/**
 * Web exports: the entry and the shared chunk open with the compile hint `//# allFunctionsCalledOnLoad`.
 * Without it the browser compiles each function on the main thread the first time it runs, and start-up
 * calls thousands of them; with it the functions of these two files are compiled while the file streams
 * in, off the main thread. Only the files every start runs get it: the entry, and the shared chunk that
 * comes with the first lazy screen. Other lazy chunks stay lazily compiled.
 *
 * The hint goes in as the chunk's first pre-module, so the file names (which hash a chunk's code) and
 * the source maps (which count its lines) include it.
 */
const CountingSet = require('@expo/metro/metro/lib/CountingSet').default;

const { onChunkSplit } = require('./chunkSplit');
const { sharedChunkOf, webEntryChunk } = require('./sharedChunk');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const hintModule = {
  path: '__compile-hint',
  dependencies: new Map(),
  getSource: () => Buffer.from(''),
  inverseDependencies: new CountingSet(),
  output: [{ type: 'js/script/virtual', data: { code: COMPILE_HINT, lineCount: 1, map: [] } }],
};

/** Puts the hint first in the web entry and the shared chunk; other platforms are left as they are. */
function hintStartChunks(chunks) {
  const entry = webEntryChunk(chunks);
  if (!entry) return;
  for (const chunk of [entry, sharedChunkOf(chunks)]) {
    if (chunk && !chunk.preModules.has(hintModule)) chunk.preModules = new Set([hintModule, ...chunk.preModules]);
  }
}

/** Registers the hint with the export's split step, after the shared chunk has taken its modules. */
function installCompileHints() {
  onChunkSplit(hintStartChunks);
}

module.exports = { COMPILE_HINT, hintStartChunks, installCompileHints };
