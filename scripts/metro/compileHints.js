/**
 * Web exports: the files every start runs open with the compile hint `//# allFunctionsCalledOnLoad`:
 * the entry and its parts (./startChunks), and the shared chunk that comes with the first lazy screen.
 * Without it the browser compiles each function on the main thread the first time it runs, and start-up
 * calls thousands of them; with it a file's functions are compiled while it streams in, off the main
 * thread. The screens' own chunks stay lazily compiled.
 *
 * The hint goes in as the chunk's first pre-module, so the file names (which hash a chunk's code) and
 * the source maps (which count its lines) include it.
 */
const CountingSet = require('@expo/metro/metro/lib/CountingSet').default;

const { onChunkSplit } = require('./chunkSplit');
const { sharedChunkOf, webEntryChunk } = require('./sharedChunk');
const { startPartsOf } = require('./startChunks');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const hintModule = {
  path: '__compile-hint',
  dependencies: new Map(),
  getSource: () => Buffer.from(''),
  inverseDependencies: new CountingSet(),
  output: [{ type: 'js/script/virtual', data: { code: COMPILE_HINT, lineCount: 1, map: [] } }],
};

/** Puts the hint first in the web entry, its parts and the shared chunk; other platforms are left as they are. */
function hintStartChunks(chunks) {
  const entry = webEntryChunk(chunks);
  if (!entry) return;
  for (const chunk of [...startPartsOf(chunks), entry, sharedChunkOf(chunks)]) {
    if (chunk && !chunk.preModules.has(hintModule)) chunk.preModules = new Set([hintModule, ...chunk.preModules]);
  }
}

/** Registers the hint with the export's split step, after the shared chunk and the entry's parts are made. */
function installCompileHints() {
  onChunkSplit(hintStartChunks);
}

module.exports = { COMPILE_HINT, hintStartChunks, installCompileHints };
